import { SecureStorage } from "@aparajita/capacitor-secure-storage";

/** Storage for secrets (the session token). */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Android's encrypted key store, through the secure-storage plugin. */
export const nativeSecureStore: SecureStore = {
  async get(key) {
    const value = await SecureStorage.get(key, false);
    return typeof value === "string" ? value : undefined;
  },
  set: (key, value) => SecureStorage.set(key, value, false),
  async remove(key) {
    await SecureStorage.remove(key);
  },
};

/**
 * In a browser there is no key store. The token lives in the tab's session storage, so it
 * survives a reload but not closing the tab, and is never written to the shared localStorage.
 */
export function browserSecureStore(storage: Storage = window.sessionStorage): SecureStore {
  const prefix = "secure.";
  return {
    async get(key) {
      return storage.getItem(prefix + key) ?? undefined;
    },
    async set(key, value) {
      storage.setItem(prefix + key, value);
    },
    async remove(key) {
      storage.removeItem(prefix + key);
    },
  };
}

/** For tests: a map, with switches that make reads or writes fail. */
export class FakeSecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  failReads = false;
  failWrites = false;
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async get(key: string) {
    if (this.failReads) throw new Error("secure storage unreadable");
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error("secure storage unwritable");
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
