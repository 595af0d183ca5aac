/*
 * Registers the message routes with callbacks, so a page's module is required only when its
 * callback runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/messageCenter', () => require('./message_center_page'));
registerPage('/messageList', () => require('./message_list_page'));
registerPage('/messageDetail', () => require('./message_detail_page'));
