import { registerPage } from '@/route/page_registry';

registerPage('/shareEvent', () => require.unstable_importMaybeSync('./share_event_page'));
registerPage('/shareAnnouncement', () => require.unstable_importMaybeSync('./share_announcement_page'));
registerPage('/shareTicket', () => require.unstable_importMaybeSync('./share_ticket_page'));
