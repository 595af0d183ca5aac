import type { JsonMap } from '@/utils/common/json';
import { may } from './box_json';

/**
 * The two fields of the orders' shared trade record that the draw checkout reads. Stands
 * in for that record until the order client's own reader is shared.
 */
export class PayTradeOrder {
  constructor(
    readonly extPayParam: string | undefined,
    readonly extPayParamType: string | undefined,
  ) {}

  static fromJson(j: JsonMap): PayTradeOrder {
    return new PayTradeOrder(may.text(j, 'extPayParam'), may.text(j, 'extPayParamType'));
  }
}
