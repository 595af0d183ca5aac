/*
 * Registers three routes with loaders, so a page's module is required only when its loader runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/buyTicket', () => require('./buy_ticket_page'));
registerPage('/buyTicketSuccess', () => require('./buy_ticket_success_page'));
registerPage('/ticketGrabbingStrategy', () => require('./ticket_grabbing_strategy_page'));
