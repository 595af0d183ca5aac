import { registerPage } from '@/route/page_registry';

registerPage('/changeLanguage', () => require.unstable_importMaybeSync('./change_language_page'));
registerPage('/loadingLanguage', () => require.unstable_importMaybeSync('./loading_language_page'));
