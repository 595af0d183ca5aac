/*
 * Registers "/login"; its page module loads only when the callback runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/login', () => require('./login_page'));
