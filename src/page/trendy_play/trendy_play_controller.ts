import { BaseController } from '@/route/base_controller';

/** The trendy-play home: the second main tab and "/trendyPlay". */
export class TrendyPlayController extends BaseController {}
