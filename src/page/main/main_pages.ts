/*
 * Registers the home frame's route; the require sits in a function, so the page module loads only
 * when that function is called.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/main', () => require('./main_page'));
