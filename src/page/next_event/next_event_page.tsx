import { useController } from '@/route/navigation_host';
import { TabPageScaffold } from '@/page/main/widget/tab_page_scaffold';
import { NextEventController } from './next_event_controller';

export function NextEventPage() {
  useController(NextEventController);
  return <TabPageScaffold titleKey="ticket_wallet" testID="next-event-page" />;
}
