import { registerPage } from '@/route/page_registry';
import { MerchController } from './merch_controller';
import { MerchPage } from './merch_page';

registerPage('/merchPage', MerchPage, [MerchController, () => new MerchController()]);
