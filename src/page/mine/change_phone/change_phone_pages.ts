import { registerPage } from '@/route/page_registry';
import { ChangePhoneController } from './change_phone_controller';
import { ChangePhonePage } from './change_phone_page';

registerPage('/changePhone', ChangePhonePage, [ChangePhoneController, () => new ChangePhoneController()]);
