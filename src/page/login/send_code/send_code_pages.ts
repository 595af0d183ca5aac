/*
 * Registers the code page's route; its module loads when the loader runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/sendCode', () => require('./send_code_page'));
