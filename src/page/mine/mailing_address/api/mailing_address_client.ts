import { ApiClient, dataOf, type Reply } from '@/utils/http/api_client';
import { plainInt, untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { DataListResponse } from '@/utils/http/entity/data_response';
import { LogUtils } from '@/utils/log/logs';
import { UserAddressResp } from '../entity/user_address_resp';

/** One malformed address is dropped and logged (its error names the key, never the data); the rest is shown. */
const addressList: Reply<DataListResponse<UserAddressResp>> = {
  decode: (body) => {
    const r = DataListResponse.fromJson(body, (item) => {
      try {
        return UserAddressResp.fromJson(item);
      } catch (e) {
        LogUtils.log('[UserAddressResp] address dropped: ', e instanceof Error ? e.message : 'unreadable');
        return undefined;
      }
    });
    return new DataListResponse(r.code, r.msg, r.data.filter((a): a is UserAddressResp => a !== undefined));
  },
};

export interface SaveAddressFields {
  city: string;
  country: string;
  detailAddress: string;
  district: string;
  /** Absent for a new address. */
  id?: number | null;
  postalCode: string;
  province: string;
  receiverName: string;
  receiverPhone: string;
}

/** The user's mailing addresses. */
export class MailingAddressClient extends ApiClient {
  static get acquire(): MailingAddressClient {
    return MailingAddressClient.of(DioUtils.dio);
  }

  getAddressList = () => this.get('/qorapiApp/userAddr/getAddressList', addressList);

  /** Never sends the default mark: a save leaves it as it is on the server. */
  createOrUpdateUserAddress = (f: SaveAddressFields) =>
    this.post('/qorapiApp/userAddr/createOrUpdateUserAddress', dataOf(plainInt), {
      fields: {
        receiverName: f.receiverName,
        receiverPhone: f.receiverPhone,
        country: f.country,
        province: f.province,
        city: f.city,
        district: f.district,
        postalCode: f.postalCode,
        detailAddress: f.detailAddress,
        id: f.id,
      },
    });

  delAddress = (id: number) => this.post('/qorapiApp/userAddr/delAddr', dataOf(untyped), { fields: { id } });

  /** 1 makes the address the default, 0 takes the mark away. */
  updateDefaultItem = (id: number, isDefault: 0 | 1) =>
    this.post('/qorapiApp/userAddr/updateDefaultItem', dataOf(untyped), { fields: { id, isDefault } });
}
