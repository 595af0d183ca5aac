import { registerPage } from '@/route/page_registry';
import { ChangeEmailController } from './change_email_controller';
import { ChangeEmailPage } from './change_email_page';
import { ChangePasswordController } from './change_password_controller';
import { ChangePasswordPage } from './change_password_page';
import { ResetPasswordController } from './reset_password_controller';
import { ResetPasswordPage } from './reset_password_page';
import { SecurityCenterPage } from './security_center_page';
import { SecurityVerificationPage } from './security_verification_page';

registerPage('/securityCenter', SecurityCenterPage);
registerPage('/security_verification', SecurityVerificationPage);
registerPage('/changePassword', ChangePasswordPage, [ChangePasswordController, () => new ChangePasswordController()]);
registerPage('/resetPassword', ResetPasswordPage, [ResetPasswordController, () => new ResetPasswordController()]);
registerPage('/changeEmail', ChangeEmailPage, [ChangeEmailController, () => new ChangeEmailController()]);
