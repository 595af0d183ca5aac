import { registerPage } from '@/route/page_registry';

registerPage('/sendCode', () => require.unstable_importMaybeSync('./send_code_page'));
