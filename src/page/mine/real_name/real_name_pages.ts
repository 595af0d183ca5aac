/*
 * Registers '/addRealName' with a callback that requires the page module when called.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/addRealName', () => require('./add_real_name_page'));
