import { registerPage } from '@/route/page_registry';
import { EditOrderAddressController } from './edit_address/edit_order_address_controller';
import { EditOrderAddressPage } from './edit_address/edit_order_address_page';
import { MyOrderController } from './my_order_controller';
import { MyOrderPage } from './my_order_page';

registerPage('/myOrder', MyOrderPage, [MyOrderController, () => new MyOrderController()]);
registerPage('/editOrderAddress', EditOrderAddressPage, [EditOrderAddressController, () => new EditOrderAddressController()]);
