import { registerPage } from '@/route/page_registry';
import { OrderDetailController } from './order_detail_controller';
import { OrderDetailPage } from './order_detail_page';

registerPage('/orderDetail', OrderDetailPage, [OrderDetailController, () => new OrderDetailController()]);
