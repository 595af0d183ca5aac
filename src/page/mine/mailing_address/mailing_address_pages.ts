/*
 * Registers the address page with a callback, so its module loads only when that runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/mailingAddress', () => require('./mailing_address_page'));
