/*
 * Registers the event route with a loader that requires the page module when called.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/eventDetail', () => require('./event_detail_page'));
