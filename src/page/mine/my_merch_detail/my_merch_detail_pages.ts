/*
 * Registers "/myMerchDetail"; the page module is required when the callback runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/myMerchDetail', () => require('./my_merch_detail_page'));
