import { registerPage } from '@/route/page_registry';

registerPage('/accountDeletion', () => require.unstable_importMaybeSync('./account_deletion_page'));
