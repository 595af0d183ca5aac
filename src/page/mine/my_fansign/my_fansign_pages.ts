import { registerPage } from '@/route/page_registry';
import { FansignWinnerListController } from './fansign_winner_list_controller';
import { FansignWinnerListPage } from './fansign_winner_list_page';
import { MyFansignController } from './my_fansign_controller';
import { MyFansignPage } from './my_fansign_page';

registerPage('/myFansign', MyFansignPage, [MyFansignController, () => new MyFansignController()]);
registerPage('/fansignWinnerList', FansignWinnerListPage, [FansignWinnerListController, () => new FansignWinnerListController()]);
