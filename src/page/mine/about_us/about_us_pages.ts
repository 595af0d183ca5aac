import { registerPage } from '@/route/page_registry';

registerPage('/aboutUs', () => require.unstable_importMaybeSync('./about_us_page'));
