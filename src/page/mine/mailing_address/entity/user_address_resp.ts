import { optIntId } from '@/service/entity/json_read';
import { asMap, JsonFormatError, optString, reqString, type JsonMap } from '@/utils/common/json';

// Ids arrive as numbers or as texts holding one.
const readId = (j: JsonMap): number => optIntId(j, 'id') ?? 0;

function readDefault(j: JsonMap): boolean {
  const v = j.isDefault;
  if (v === undefined || v === null) return false;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonFormatError('"isDefault" must be a number');
  return Math.trunc(v) === 1;
}

/** One mailing address: the recipient, the phone ("dialCode number") and the codes of its areas. */
export class UserAddressResp {
  constructor(
    readonly id: number,
    readonly city: string | undefined,
    readonly country: string,
    readonly detailAddress: string | undefined,
    readonly district: string | undefined,
    readonly postalCode: string | undefined,
    readonly province: string | undefined,
    readonly receiverName: string,
    readonly receiverPhone: string,
    readonly remark: string | undefined,
    /** Changed in place by the address list. */
    public isDefault: boolean,
  ) {}

  static fromJson(value: unknown): UserAddressResp {
    const j = asMap(value, 'UserAddressResp');
    return new UserAddressResp(
      readId(j),
      optString(j, 'city'),
      reqString(j, 'country'),
      optString(j, 'detailAddress'),
      optString(j, 'district'),
      optString(j, 'postalCode'),
      optString(j, 'province'),
      reqString(j, 'receiverName'),
      reqString(j, 'receiverPhone'),
      optString(j, 'remark'),
      readDefault(j),
    );
  }

  /** Every key, absent values as null; the default mark goes out as true or false. */
  toJson(): JsonMap {
    return {
      id: this.id,
      city: this.city ?? null,
      country: this.country,
      detailAddress: this.detailAddress ?? null,
      district: this.district ?? null,
      postalCode: this.postalCode ?? null,
      province: this.province ?? null,
      receiverName: this.receiverName,
      receiverPhone: this.receiverPhone,
      remark: this.remark ?? null,
      isDefault: this.isDefault,
    };
  }

  withDefault(isDefault: boolean): UserAddressResp {
    const a = this;
    return new UserAddressResp(a.id, a.city, a.country, a.detailAddress, a.district, a.postalCode, a.province, a.receiverName, a.receiverPhone, a.remark, isDefault);
  }
}
