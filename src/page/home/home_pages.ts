/*
 * Ties "/home" to a loader, so importing this does not itself load the page module.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/home', () => require('./home_page'));
