import { registerPage } from '@/route/page_registry';
import { AccountVerificationController } from './account_verification_controller';
import { AccountVerificationPage } from './account_verification_page';

registerPage('/accountVerification', AccountVerificationPage, [AccountVerificationController, () => new AccountVerificationController()]);
