/*
 * Registers the five security pages by path; each module is required when its loader runs, not
 * when this one is imported.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/securityCenter', () => require('./security_center_page'));
registerPage('/security_verification', () => require('./security_verification_page'));
registerPage('/changePassword', () => require('./change_password_page'));
registerPage('/resetPassword', () => require('./reset_password_page'));
registerPage('/changeEmail', () => require('./change_email_page'));
