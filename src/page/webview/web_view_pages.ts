import { registerPage } from '@/route/page_registry';

registerPage('/webViewPage', () => require.unstable_importMaybeSync('./web_view_page'));
