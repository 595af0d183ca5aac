import { registerPage } from '@/route/page_registry';
import { EventDetailController } from './event_detail_controller';
import { EventDetailPage } from './event_detail_page';

registerPage('/eventDetail', EventDetailPage, [EventDetailController, () => new EventDetailController()]);
