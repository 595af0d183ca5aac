import { registerPage } from '@/route/page_registry';

registerPage('/changePhone', () => require.unstable_importMaybeSync('./change_phone_page'));
