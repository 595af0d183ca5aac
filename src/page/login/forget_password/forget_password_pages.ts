import { registerPage } from '@/route/page_registry';
import { EnterNewPasswordController } from './enter_new_password_controller';
import { EnterNewPasswordPage } from './enter_new_password_page';
import { ForgetPasswordController } from './forget_password_controller';
import { ForgetPasswordPage } from './forget_password_page';

registerPage('/forgetPassword', ForgetPasswordPage, [ForgetPasswordController, () => new ForgetPasswordController()]);
registerPage('/enterNewPassword', EnterNewPasswordPage, [EnterNewPasswordController, () => new EnterNewPasswordController()]);
