import { BaseController } from '@/route/base_controller';

/** The merch home: a main tab and "/merchPage". */
export class MerchController extends BaseController {}
