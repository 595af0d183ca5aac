import { useController } from '@/route/navigation_host';
import { TabPageScaffold } from '@/page/main/widget/tab_page_scaffold';
import { MineController } from './mine_controller';

export function MinePage() {
  useController(MineController);
  return <TabPageScaffold titleKey="me" testID="mine-page" />;
}
