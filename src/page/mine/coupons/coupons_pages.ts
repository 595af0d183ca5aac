import { registerPage } from '@/route/page_registry';
import { CouponsController } from './coupons_controller';
import { CouponsPage } from './coupons_page';

registerPage('/coupons', CouponsPage, [CouponsController, () => new CouponsController()]);
