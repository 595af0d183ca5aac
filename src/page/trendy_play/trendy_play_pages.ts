import { registerPage } from '@/route/page_registry';

registerPage('/trendyPlay', () => require.unstable_importMaybeSync('./trendy_play_page'));
