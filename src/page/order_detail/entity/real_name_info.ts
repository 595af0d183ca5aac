import { asMap, type JsonMap, optString, reqInt, reqString } from '@/utils/common/json';
import { optIntId } from '@/service/entity/json_read';
import { RequestEntity } from '@/utils/http/body_value';

/**
 * An attendee: the person a ticket that needs identification is bought for. The
 * payment request carries an order's attendees as these records themselves.
 */
export class RealNameInfo extends RequestEntity {
  static readonly entityName = 'RealNameInfo';

  constructor(
    readonly id: number | undefined,
    readonly idNo: string,
    readonly idType: number,
    readonly name: string,
    readonly phoneAreaCode?: string,
    readonly phoneNo?: string,
  ) {
    super();
  }

  static fromJson(value: unknown): RealNameInfo {
    const j = asMap(value, 'RealNameInfo');
    return new RealNameInfo(
      optIntId(j, 'id'),
      reqString(j, 'idNo'),
      reqInt(j, 'idType'),
      reqString(j, 'name'),
      optString(j, 'phoneAreaCode'),
      optString(j, 'phoneNo'),
    );
  }

  /** Six keys in wire order, absent values as null. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      idNo: this.idNo,
      idType: this.idType,
      name: this.name,
      phoneAreaCode: this.phoneAreaCode ?? null,
      phoneNo: this.phoneNo ?? null,
    };
  }
}
