/*
 * Importing this module registers "/information"; its page module loads when the loader is called.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/information', () => require('./information_page'));
