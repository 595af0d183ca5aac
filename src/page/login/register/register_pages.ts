import { registerPage } from '@/route/page_registry';
import { AccountCreatedPage } from './account_created_page';
import { RegisterUserInfoController } from './register_user_info_controller';
import { RegisterUserInfoPage } from './register_user_info_page';

registerPage('/register/userInfo', RegisterUserInfoPage, [RegisterUserInfoController, () => new RegisterUserInfoController()]);
registerPage('/accountCreated', AccountCreatedPage);
