/*
 * Registers the two registration routes; each page module loads on demand.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/register/userInfo', () => require('./register_user_info_page'));
registerPage('/accountCreated', () => require('./account_created_page'));
