import { registerPage } from '@/route/page_registry';

registerPage('/setting', () => require.unstable_importMaybeSync('./setting_page'));
