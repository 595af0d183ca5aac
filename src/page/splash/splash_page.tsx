import { useController } from '@/route/route_context';
import type { RoutePage } from '@/route/page_registry';
import { SplashController } from './splash_controller';
import { SplashView } from './splash_view';

/** The first page: the logo while the start sequence runs. */
export function SplashPage() {
  // Binds the page to its controller, which runs the start on creation.
  useController(SplashController);
  return <SplashView />;
}

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({ page: SplashPage, binding: [SplashController, () => new SplashController()] });
