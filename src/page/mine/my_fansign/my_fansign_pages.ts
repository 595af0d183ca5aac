/*
 * Ties two route names to page modules, each required on demand.
 */
import { registerPage } from '@/route/page_registry';

registerPage('/myFansign', () => require('./my_fansign_page'));
registerPage('/fansignWinnerList', () => require('./fansign_winner_list_page'));
