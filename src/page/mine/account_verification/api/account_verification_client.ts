import { ApiClient, dataOf } from '@/utils/http/api_client';
import { entity, untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';
import { AccountVerificationBindResp, AccountVerificationStatusResp } from '../entity/account_verification_resp';

type Opt<T> = T | null | undefined;

/** The device facts a binding sends; entries without a value are left out. */
export interface DeviceRegisterInfo {
  did?: Opt<string>;
  brand?: Opt<string>;
  isPhysicalDevice?: Opt<boolean>;
  modelName?: Opt<string>;
  appPlatform?: Opt<string>;
  product?: Opt<string>;
  release?: Opt<string>;
  advertisingIdentifier?: Opt<string>;
  identifierForVendor?: Opt<string>;
  androidId?: Opt<string>;
  imei?: Opt<string>;
  latitude?: Opt<string | number>;
  longitude?: Opt<string | number>;
  serial?: Opt<string>;
  wifiBSSID?: Opt<string>;
  wifiIP?: Opt<string>;
  wifiIPv6?: Opt<string>;
  wifiName?: Opt<string>;
}

/** Device verification of the signed-in account. */
export class AccountVerificationClient extends ApiClient {
  static get acquire(): AccountVerificationClient {
    return AccountVerificationClient.of(DioUtils.dio);
  }

  /** Asked before a purchase: whether the account is verified on this device. */
  authStatus = () => this.get('/qorapiApp/deviceauth/authStatus', dataOf(entity(AccountVerificationStatusResp.fromJson)));

  queryBind = () => this.get('/qorapiApp/deviceauth/queryBind', dataOf(entity(AccountVerificationBindResp.fromJson)));

  /** The app always unbinds its own channel, 2. */
  unBind = (ctype = 2) => this.post('/qorapiApp/deviceauth/unBind', dataOf(untyped), { fields: { ctype } });

  /** Binds this device to the signed-in account; code 200 means bound. Keys go out in this order. */
  register = (info: DeviceRegisterInfo) =>
    this.post('/qorapiApp/deviceauth/register', dataOf(untyped), {
      fields: {
        did: info.did,
        advertisingIdentifier: info.advertisingIdentifier,
        identifierForVendor: info.identifierForVendor,
        androidId: info.androidId,
        brand: info.brand,
        imei: info.imei,
        isPhysicalDevice: info.isPhysicalDevice,
        latitude: info.latitude,
        longitude: info.longitude,
        modelName: info.modelName,
        appPlatform: info.appPlatform,
        product: info.product,
        release: info.release,
        serial: info.serial,
        wifiBSSID: info.wifiBSSID,
        wifiIP: info.wifiIP,
        wifiIPv6: info.wifiIPv6,
        wifiName: info.wifiName,
      },
    });
}
