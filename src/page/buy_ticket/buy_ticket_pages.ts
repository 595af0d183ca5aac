import { registerPage } from '@/route/page_registry';
import { BuyTicketController } from './buy_ticket_controller';
import { BuyTicketPage } from './buy_ticket_page';

registerPage('/buyTicket', BuyTicketPage, [BuyTicketController, () => new BuyTicketController()]);
