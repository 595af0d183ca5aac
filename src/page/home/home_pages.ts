import { registerPage } from '@/route/page_registry';

registerPage('/home', () => require.unstable_importMaybeSync('./home_page'));
