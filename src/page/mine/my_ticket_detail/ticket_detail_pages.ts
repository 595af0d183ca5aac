import { registerPage } from '@/route/page_registry';
import { TicketDetailController } from './ticket_detail_controller';
import { TicketDetailPage } from './ticket_detail_page';

registerPage('/myTicketDetail', TicketDetailPage, [TicketDetailController, () => new TicketDetailController()]);
