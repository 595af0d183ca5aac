import { BaseController } from '@/route/base_controller';

/** The "me" tab. */
export class MineController extends BaseController {}
