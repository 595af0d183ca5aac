import { registerPage } from '@/route/page_registry';

registerPage('/eventDetail', () => require.unstable_importMaybeSync('./event_detail_page'));
