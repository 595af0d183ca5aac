import { ApiClient, dataOf } from '@/utils/http/api_client';
import { untyped } from '@/utils/http/converters';
import { DioUtils } from '@/utils/http/dio_utils';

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

  /** Binds this device to the signed-in account; code 200 means bound. */
  register = (info: DeviceRegisterInfo) =>
    this.post('/qorapiApp/deviceauth/register', dataOf(untyped), {
      fields: {
        did: info.did,
        brand: info.brand,
        isPhysicalDevice: info.isPhysicalDevice,
        modelName: info.modelName,
        appPlatform: info.appPlatform,
        product: info.product,
        release: info.release,
        advertisingIdentifier: info.advertisingIdentifier,
        identifierForVendor: info.identifierForVendor,
        androidId: info.androidId,
        imei: info.imei,
        latitude: info.latitude,
        longitude: info.longitude,
        serial: info.serial,
        wifiBSSID: info.wifiBSSID,
        wifiIP: info.wifiIP,
        wifiIPv6: info.wifiIPv6,
        wifiName: info.wifiName,
      },
    });
}
