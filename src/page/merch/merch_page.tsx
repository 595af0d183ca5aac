import { useController } from '@/route/navigation_host';
import { TabPageScaffold } from '@/page/main/widget/tab_page_scaffold';
import { MerchController } from './merch_controller';

export function MerchPage() {
  useController(MerchController);
  return <TabPageScaffold titleKey="merch" testID="merch-page" />;
}
