import { registerPage } from '@/route/page_registry';
import { ShareAnnouncementController } from './share_announcement_controller';
import { ShareAnnouncementPage } from './share_announcement_page';
import { ShareEventController } from './share_event_controller';
import { ShareEventPage } from './share_event_page';
import { ShareTicketController } from './share_ticket_controller';
import { ShareTicketPage } from './share_ticket_page';

registerPage('/shareEvent', ShareEventPage, [ShareEventController, () => new ShareEventController()]);
registerPage('/shareAnnouncement', ShareAnnouncementPage, [ShareAnnouncementController, () => new ShareAnnouncementController()]);
registerPage('/shareTicket', ShareTicketPage, [ShareTicketController, () => new ShareTicketController()]);
