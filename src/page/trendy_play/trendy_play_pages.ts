import { registerPage } from '@/route/page_registry';

registerPage('/trendyPlay', () => require('./trendy_play_page'));
registerPage('/trendyPlay/lottery', () => require('./lottery/trendy_play_lottery_page'));
