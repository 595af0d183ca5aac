import { registerPage } from '@/route/page_registry';

registerPage('/securityCenter', () => require.unstable_importMaybeSync('./security_center_page'));
registerPage('/security_verification', () => require.unstable_importMaybeSync('./security_verification_page'));
registerPage('/changePassword', () => require.unstable_importMaybeSync('./change_password_page'));
registerPage('/resetPassword', () => require.unstable_importMaybeSync('./reset_password_page'));
registerPage('/changeEmail', () => require.unstable_importMaybeSync('./change_email_page'));
