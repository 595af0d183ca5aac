import { errorText } from '@/service/service_lookup';
import { LogUtils } from '@/utils/log/logs';
import { StorageUtils } from '@/utils/storage/storage_utils';

/** The pay type of the last trendy-play payment (draws and freight alike), if it can be read. */
export function rememberedPayType(): number | undefined {
  try {
    return StorageUtils.appStorage.getBoxPayType();
  } catch (e) {
    LogUtils.log('[TrendyPlay] remembered pay type unreadable: ', errorText(e));
    return undefined;
  }
}

export function rememberPayType(payType: number): void {
  StorageUtils.appStorage.setBoxPayType(payType).catch((e: unknown) => LogUtils.log('[TrendyPlay] pay type not stored: ', errorText(e)));
}
