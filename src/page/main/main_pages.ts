import { registerPage } from '@/route/page_registry';

registerPage('/main', () => require.unstable_importMaybeSync('./main_page'));
