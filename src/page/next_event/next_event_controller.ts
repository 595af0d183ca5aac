import { BaseController } from '@/route/base_controller';

/** The ticket wallet tab. */
export class NextEventController extends BaseController {}
