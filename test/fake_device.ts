import { MmkvContainer, type OpenOptions } from '@/utils/storage/kv_container';
import { StorageUtils } from '@/utils/storage/storage_utils';

/**
 * The device's key-value files, kept across "restarts" of the app in a test:
 * each container is a map of raw stored texts, as MMKV would hold them.
 */
export function fakeDevice() {
  const files = new Map<string, Map<string, string>>();
  const openOptions = new Map<string, OpenOptions | undefined>();
  // Containers whose next opens fail, as a damaged or locked file would.
  const failingOpens = new Set<string>();
  const file = (name: string) => {
    let f = files.get(name);
    if (!f) files.set(name, (f = new Map()));
    return f;
  };
  const opener = async (name: string, options?: OpenOptions) => {
    if (failingOpens.has(name)) throw new Error(`cannot open ${name}`);
    openOptions.set(name, options);
    const f = file(name);
    return new MmkvContainer(name, {
      getString: (k: string) => f.get(k),
      set: (k: string, v: string | number | boolean | ArrayBuffer) => void f.set(k, String(v)),
      remove: (k: string) => f.delete(k),
      getAllKeys: () => [...f.keys()],
      clearAll: () => f.clear(),
    });
  };
  return {
    files,
    file,
    openOptions,
    failingOpens,
    opener,
    /** A fresh process over the same files. */
    async restart(): Promise<void> {
      StorageUtils.resetForTest();
      StorageUtils.opener = opener;
      await StorageUtils.initStorage();
    },
  };
}
