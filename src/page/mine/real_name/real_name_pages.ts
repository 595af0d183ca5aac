import { registerPage } from '@/route/page_registry';

registerPage('/addRealName', () => require.unstable_importMaybeSync('./add_real_name_page'));
