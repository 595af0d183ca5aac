/*
 * Ties "/scan" to a loader that requires the page module only when called.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/scan', () => require('./scan_page'));
