import { registerPage } from '@/route/page_registry';

registerPage('/accountVerification', () => require.unstable_importMaybeSync('./account_verification_page'));
