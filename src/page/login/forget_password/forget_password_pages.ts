/*
 * Each page module is required only when its registered function runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/forgetPassword', () => require('./forget_password_page'));
registerPage('/enterNewPassword', () => require('./enter_new_password_page'));
