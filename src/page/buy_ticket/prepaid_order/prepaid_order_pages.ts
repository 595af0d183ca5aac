/*
 * Ties the "/prepaidOrder" route to a loader that requires the page module only when called.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/prepaidOrder', () => require('./prepaid_order_page'));
