import { registerPage } from '@/route/page_registry';
import { MyTicketController } from './my_ticket_controller';
import { MyTicketPage } from './my_ticket_page';

registerPage('/myTicket', MyTicketPage, [MyTicketController, () => new MyTicketController()]);
