import { useController } from '@/route/navigation_host';
import { TabPageScaffold } from '@/page/main/widget/tab_page_scaffold';
import type { RoutePage } from '@/route/page_registry';
import { MerchController } from './merch_controller';

export function MerchPage() {
  useController(MerchController);
  return <TabPageScaffold titleKey="merch" testID="merch-page" />;
}

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: MerchPage,
  binding: [MerchController, () => new MerchController()],
});
