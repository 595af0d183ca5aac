import { registerPage } from '@/route/page_registry';
import { PrepaidOrderController } from './prepaid_order_controller';
import { PrepaidOrderPage } from './prepaid_order_page';

registerPage('/prepaidOrder', PrepaidOrderPage, [PrepaidOrderController, () => new PrepaidOrderController()]);
