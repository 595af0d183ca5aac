import { registerPage } from '@/route/page_registry';
import { TrendyPlayController } from './trendy_play_controller';
import { TrendyPlayPage } from './trendy_play_page';

registerPage('/trendyPlay', TrendyPlayPage, [TrendyPlayController, () => new TrendyPlayController()]);
