import { registerPage } from '@/route/page_registry';

registerPage('/trendyPlay', () => require('./trendy_play_page'));
