/*
 * Registers the ticket route with a loader that requires its page module when called.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/myTicketDetail', () => require('./ticket_detail_page'));
