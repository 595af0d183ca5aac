/*
 * Registers the two language routes; each page module loads when its function runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/changeLanguage', () => require('./change_language_page'));
registerPage('/loadingLanguage', () => require('./loading_language_page'));
