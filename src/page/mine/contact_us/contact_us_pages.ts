import { registerPage } from '@/route/page_registry';

registerPage('/customerService', () => require.unstable_importMaybeSync('./customer_service_page'));
