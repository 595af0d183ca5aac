import { registerPage } from '@/route/page_registry';

registerPage('/mailingAddress', () => require.unstable_importMaybeSync('./mailing_address_page'));
