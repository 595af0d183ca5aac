/*
 * Ties "/merchCart" to a loader that requires its page module only when called.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/merchCart', () => require('./merch_cart_page'));
