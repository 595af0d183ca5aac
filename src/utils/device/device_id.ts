import { randomUUID } from 'expo-crypto';
import { LogUtils } from '@/utils/log/logs';
import { DeviceStorage } from '@/utils/storage/storage_utils';

const uuidForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether a text has the form of a UUID (any version). */
export const isDeviceId = (value: string): boolean => uuidForm.test(value);

/** Where new ids come from; the platform's secure random source. */
export const deviceIdSource = { newId: (): string => randomUUID() };

let pending: Promise<string> | undefined;

/**
 * The app's device id, created on first use and kept in the app's private "device_storage"
 * (erasing the app's data keeps it; a reinstall does not: current Android gives apps no
 * shared folder that outlives them). Calls that overlap share one answer, so a first start
 * never creates two ids. Storage failures reach the caller.
 */
export function getDeviceId(): Promise<string> {
  pending ??= readOrCreate().finally(() => (pending = undefined));
  return pending;
}

async function readOrCreate(): Promise<string> {
  const storage = new DeviceStorage();
  const stored = await storage.getDeviceId();
  if (stored !== undefined && isDeviceId(stored)) return stored;
  if (stored !== undefined) LogUtils.log('[Device] stored device id is not a UUID; a new one replaces it');
  const id = deviceIdSource.newId();
  if (!isDeviceId(id)) throw new Error('the random source gave no UUID');
  storage.setDeviceId(id);
  return id;
}
