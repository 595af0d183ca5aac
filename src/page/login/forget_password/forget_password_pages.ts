import { registerPage } from '@/route/page_registry';

registerPage('/forgetPassword', () => require.unstable_importMaybeSync('./forget_password_page'));
registerPage('/enterNewPassword', () => require.unstable_importMaybeSync('./enter_new_password_page'));
