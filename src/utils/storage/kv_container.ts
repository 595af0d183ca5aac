import { createMMKV, type MMKV } from 'react-native-mmkv';
import { Platform } from 'react-native';

/**
 * One named container of the key-value store. Values are kept in JSON form
 * (text, number, map, list); reads are synchronous once the container is open.
 */
export interface KvContainer {
  readonly name: string;
  read(key: string): unknown;
  write(key: string, value: unknown): void;
  remove(key: string): void;
  keys(): string[];
  erase(): void;
}

export interface OpenOptions {
  /** Key of the at-rest encryption, where the platform supports it. */
  encryptionKey?: string;
}

export type ContainerOpener = (name: string, options?: OpenOptions) => Promise<KvContainer>;

export class MmkvContainer implements KvContainer {
  constructor(
    readonly name: string,
    private readonly store: Pick<MMKV, "getString" | "set" | "remove" | "getAllKeys" | "clearAll">,
  ) {}

  read(key: string): unknown {
    const raw = this.store.getString(key);
    if (raw === undefined) return undefined;
    try {
      return JSON.parse(raw);
    } catch {
      // A value written by something other than this class: hand back the text.
      return raw;
    }
  }

  write(key: string, value: unknown): void {
    this.store.set(key, JSON.stringify(value ?? null));
  }

  remove(key: string): void {
    this.store.remove(key);
  }

  keys(): string[] {
    return this.store.getAllKeys();
  }

  erase(): void {
    this.store.clearAll();
  }
}

/** A container that lives for this run only: nothing reaches the device. */
export function memoryContainer(name: string): KvContainer {
  const values = new Map<string, string>();
  return new MmkvContainer(name, {
    getString: (k) => values.get(k),
    set: (k, v) => void values.set(k, String(v)),
    remove: (k) => values.delete(k),
    getAllKeys: () => [...values.keys()],
    clearAll: () => values.clear(),
  });
}

export const DEFAULT_CONTAINER = 'mmkv.default';

export const openMmkvContainer: ContainerOpener = async (name, options) => {
  // Browsers have no at-rest encryption in MMKV's web fallback.
  const encryptionKey = Platform.OS === 'web' ? undefined : options?.encryptionKey;
  const store = createMMKV(encryptionKey ? { id: name, encryptionKey } : { id: name });
  return new MmkvContainer(name, store);
};
