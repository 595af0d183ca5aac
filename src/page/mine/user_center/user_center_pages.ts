/*
 * Registers the profile route; its page module is required when the loader runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/userCenter', () => require('./user_center_page'));
