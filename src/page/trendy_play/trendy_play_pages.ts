import { registerPage } from '@/route/page_registry';
import { TrendyPlayLotteryController } from './lottery/trendy_play_lottery_controller';
import { TrendyPlayLotteryPage } from './lottery/trendy_play_lottery_page';
import { TrendyPlayController } from './trendy_play_controller';
import { TrendyPlayPage } from './trendy_play_page';

registerPage('/trendyPlay', TrendyPlayPage, [TrendyPlayController, () => new TrendyPlayController()]);
registerPage('/trendyPlay/lottery', TrendyPlayLotteryPage, [TrendyPlayLotteryController, () => new TrendyPlayLotteryController()]);
