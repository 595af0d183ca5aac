import { registerPage } from '@/route/page_registry';

registerPage('/login', () => require.unstable_importMaybeSync('./login_page'));
