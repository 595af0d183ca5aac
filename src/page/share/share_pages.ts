/*
 * Registers a loader for each share route; a page's module is required only when its loader runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/shareEvent', () => require('./share_event_page'));
registerPage('/shareAnnouncement', () => require('./share_announcement_page'));
registerPage('/shareTicket', () => require('./share_ticket_page'));
