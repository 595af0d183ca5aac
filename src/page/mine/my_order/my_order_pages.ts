/*
 * Registers two routes, each requiring its page module only when called.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/myOrder', () => require('./my_order_page'));
registerPage('/editOrderAddress', () => require('./edit_address/edit_order_address_page'));
