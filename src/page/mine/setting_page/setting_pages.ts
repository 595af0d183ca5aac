/*
 * Registers '/setting' on import; the page module loads when the callback runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/setting', () => require('./setting_page'));
