import { SplashController } from '@/page/splash/splash_controller';
import { SplashPage } from '@/page/splash/splash_page';
import type { PageDefinition, RouteResolver } from './app_navigator';

export const Routes = {
  splash: '/splash',
} as const;

/** The named pages of the app. */
export const AppPages: { pages: PageDefinition[] } = {
  pages: [{ name: Routes.splash, page: SplashPage, binding: [[SplashController, () => new SplashController()]] }],
};

export const appRouteResolver: RouteResolver = {
  resolve(requested) {
    const page = AppPages.pages.find((p) => p.name === requested);
    return page ? { page, params: {} } : undefined;
  },
};
