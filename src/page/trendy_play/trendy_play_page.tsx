import { useController } from '@/route/navigation_host';
import { TabPageScaffold } from '@/page/main/widget/tab_page_scaffold';
import type { RoutePage } from '@/route/page_registry';
import { TrendyPlayController } from './trendy_play_controller';

export function TrendyPlayPage() {
  useController(TrendyPlayController);
  return <TabPageScaffold titleKey="trendy_play_title" testID="trendy-play-page" />;
}

/** What its route opens, read when it is pushed. */
export const routePage = (): RoutePage => ({
  page: TrendyPlayPage,
  binding: [TrendyPlayController, () => new TrendyPlayController()],
});
