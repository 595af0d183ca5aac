/*
 * Registers "/merchBuy" with a callback that requires the page module.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/merchBuy', () => require('./merch_buy_page'));
