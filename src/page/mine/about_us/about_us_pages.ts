/*
 * Registers the about route, with its page module loaded on demand.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/aboutUs', () => require('./about_us_page'));
