import { registerPage } from '@/route/page_registry';

registerPage('/merchPage', () => require.unstable_importMaybeSync('./merch_page'));
