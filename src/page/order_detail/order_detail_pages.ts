/*
 * Registers the order detail page under its route, requiring its module only when the loader runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/orderDetail', () => require('./order_detail_page'));
