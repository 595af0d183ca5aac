import { registerPage } from '@/route/page_registry';
import { TrendyPlayBagController } from './bag/trendy_play_bag_controller';
import { TrendyPlayBagPage } from './bag/trendy_play_bag_page';
import { TrendyPlayLogisticsController } from './logistics/trendy_play_logistics_controller';
import { TrendyPlayLogisticsPage } from './logistics/trendy_play_logistics_page';
import { TrendyPlayLotteryController } from './lottery/trendy_play_lottery_controller';
import { TrendyPlayLotteryPage } from './lottery/trendy_play_lottery_page';
import { TrendyPlayOrderDetailController } from './order_detail/trendy_play_order_detail_controller';
import { TrendyPlayOrderDetailPage } from './order_detail/trendy_play_order_detail_page';
import { TrendyPlayController } from './trendy_play_controller';
import { TrendyPlayPage } from './trendy_play_page';

registerPage('/trendyPlay', TrendyPlayPage, [TrendyPlayController, () => new TrendyPlayController()]);
registerPage('/trendyPlay/lottery', TrendyPlayLotteryPage, [TrendyPlayLotteryController, () => new TrendyPlayLotteryController()]);
registerPage('/trendyPlay/bag', TrendyPlayBagPage, [TrendyPlayBagController, () => new TrendyPlayBagController()]);
registerPage('/trendyPlay/orderDetail', TrendyPlayOrderDetailPage, [TrendyPlayOrderDetailController, () => new TrendyPlayOrderDetailController()]);
registerPage('/trendyPlay/logistics', TrendyPlayLogisticsPage, [TrendyPlayLogisticsController, () => new TrendyPlayLogisticsController()]);
