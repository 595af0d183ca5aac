/*
 * Registers the route with a loader that requires the page module when called.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/coupons', () => require('./coupons_page'));
