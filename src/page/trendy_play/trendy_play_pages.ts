/*
 * Importing this registers the pages by path; each require sits in a function, so a page's module
 * loads when that function runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/trendyPlay', () => require('./trendy_play_page'));
registerPage('/trendyPlay/lottery', () => require('./lottery/trendy_play_lottery_page'));
registerPage('/trendyPlay/bag', () => require('./bag/trendy_play_bag_page'));
registerPage('/trendyPlay/orderDetail', () => require('./order_detail/trendy_play_order_detail_page'));
registerPage('/trendyPlay/logistics', () => require('./logistics/trendy_play_logistics_page'));
