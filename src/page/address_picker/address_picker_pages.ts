import { registerPage } from '@/route/page_registry';

registerPage('/addressPicker', () => require.unstable_importMaybeSync('./address_picker_page'));
