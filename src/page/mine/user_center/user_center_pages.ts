import { registerPage } from '@/route/page_registry';

registerPage('/userCenter', () => require.unstable_importMaybeSync('./user_center_page'));
