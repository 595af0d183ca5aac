import { registerPage } from '@/route/page_registry';
import { UserCenterController } from './user_center_controller';
import { UserCenterPage } from './user_center_page';

registerPage('/userCenter', UserCenterPage, [UserCenterController, () => new UserCenterController()]);
