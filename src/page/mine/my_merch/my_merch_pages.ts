/*
 * Registers "/myMerch"; its page module is required when the loader runs.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/myMerch', () => require('./my_merch_page'));
