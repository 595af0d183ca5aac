/*
 * Registers the "/myTicket" route; the page module is required only when the loader runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/myTicket', () => require('./my_ticket_page'));
