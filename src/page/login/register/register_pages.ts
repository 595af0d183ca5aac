import { registerPage } from '@/route/page_registry';

registerPage('/register/userInfo', () => require.unstable_importMaybeSync('./register_user_info_page'));
registerPage('/accountCreated', () => require.unstable_importMaybeSync('./account_created_page'));
