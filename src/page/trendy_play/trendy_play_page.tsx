import { useController } from '@/route/navigation_host';
import { TabPageScaffold } from '@/page/main/widget/tab_page_scaffold';
import { TrendyPlayController } from './trendy_play_controller';

export function TrendyPlayPage() {
  useController(TrendyPlayController);
  return <TabPageScaffold titleKey="trendy_play_title" testID="trendy-play-page" />;
}
