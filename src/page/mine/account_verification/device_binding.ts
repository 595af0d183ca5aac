/*
 * Sends this device's facts to the server to bind it to the account, with a success toast once
 * accepted.
 */
import * as Device from 'expo-device';
import { translate } from '@assets/translate';
import { runLoadingCommand } from '@/utils/toast/loading_command';
import { getDeviceId } from '@/utils/device/device_id';
import { ToastUtils } from '@/utils/toast/toast_utils';
import { AccountVerificationClient } from './api/account_verification_client';

/** Binds this device to the signed-in account; true when the server accepted. */
export function bindDevice(): Promise<boolean> {
  // The id is awaited inside the command, so the loading command covers that wait as well as the
  // request. An unknown model name goes out as an empty string, not as null.
  return runLoadingCommand(
    async () =>
      AccountVerificationClient.acquire.register({
        did: await getDeviceId(),
        brand: Device.brand,
        isPhysicalDevice: Device.isDevice,
        modelName: Device.modelName ?? '',
        appPlatform: 'android',
        product: Device.productName,
        release: Device.osVersion,
      }),
    () => ToastUtils.showSuccess(translate('bind_success')),
  );
}
