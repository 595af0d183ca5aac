import { registerPage } from '@/route/page_registry';
import { MyOrderController } from './my_order_controller';
import { MyOrderPage } from './my_order_page';

registerPage('/myOrder', MyOrderPage, [MyOrderController, () => new MyOrderController()]);
