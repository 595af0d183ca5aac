import * as Device from 'expo-device';
import { translate } from '@assets/translate';
import { getDeviceId } from '@/utils/device/device_id';
import { AppErrorTool } from '@/utils/http/app_error_tool';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { AccountVerificationClient } from './api/account_verification_client';

/** Binds this device to the signed-in account; true when the server accepted. */
export async function bindDevice(): Promise<boolean> {
  ToastUtils.showLoading();
  try {
    const reply = await AccountVerificationClient.acquire.register({
      did: await getDeviceId(),
      brand: Device.brand,
      isPhysicalDevice: Device.isDevice,
      modelName: Device.modelName ?? '',
      appPlatform: 'android',
      product: Device.productName,
      release: Device.osVersion,
    });
    if (reply.code !== 200) {
      AppErrorTool.resolve(reply);
      return false;
    }
    ToastUtils.showSuccess(translate('bind_success'));
    return true;
  } catch (e) {
    AppErrorTool.resolve(e);
    return false;
  } finally {
    ToastUtils.closeAllLoading();
  }
}
