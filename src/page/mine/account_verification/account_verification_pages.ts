/*
 * Registers the page's path with a callback that requires the page module.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/accountVerification', () => require('./account_verification_page'));
