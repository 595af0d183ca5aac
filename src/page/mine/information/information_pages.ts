import { registerPage } from '@/route/page_registry';

registerPage('/information', () => require.unstable_importMaybeSync('./information_page'));
