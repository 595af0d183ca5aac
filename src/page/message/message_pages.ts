import { registerPage } from '@/route/page_registry';

registerPage('/messageCenter', () => require.unstable_importMaybeSync('./message_center_page'));
registerPage('/messageList', () => require.unstable_importMaybeSync('./message_list_page'));
registerPage('/messageDetail', () => require.unstable_importMaybeSync('./message_detail_page'));
