/*
 * Registers the web page's route; its module loads when first required.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/webViewPage', () => require('./web_view_page'));
