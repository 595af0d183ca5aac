import { useController } from '@/route/navigation_host';
import { TabPageScaffold } from '@/page/main/widget/tab_page_scaffold';
import { HomeController } from './home_controller';

export function HomePage() {
  useController(HomeController);
  return <TabPageScaffold titleKey="home" testID="home-page" />;
}
