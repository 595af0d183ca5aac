import { registerPage } from '@/route/page_registry';
import { BuyTicketController } from './buy_ticket_controller';
import { BuyTicketPage } from './buy_ticket_page';
import { BuyTicketSuccessController } from './buy_ticket_success_controller';
import { BuyTicketSuccessPage } from './buy_ticket_success_page';
import { TicketGrabbingStrategyController } from './ticket_grabbing_strategy_controller';
import { TicketGrabbingStrategyPage } from './ticket_grabbing_strategy_page';

registerPage('/buyTicket', BuyTicketPage, [BuyTicketController, () => new BuyTicketController()]);
registerPage('/buyTicketSuccess', BuyTicketSuccessPage, [BuyTicketSuccessController, () => new BuyTicketSuccessController()]);
registerPage('/ticketGrabbingStrategy', TicketGrabbingStrategyPage, [TicketGrabbingStrategyController, () => new TicketGrabbingStrategyController()]);
