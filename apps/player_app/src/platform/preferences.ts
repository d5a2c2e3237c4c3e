import { Preferences } from "@capacitor/preferences";

/**
 * The device's key-value preferences, read synchronously: every key is loaded into memory
 * before the first render and each write goes through to the platform store, resolving when
 * the platform has written it. Values are kept as text; non-string kinds have one fixed encoding
 * ("true"/"false", decimal integers, a JSON array of strings).
 */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Where the raw text values live: the Capacitor plugin on a device or in a browser, a map in tests. */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const encodePref = {
  bool: (v: boolean) => (v ? "true" : "false"),
  int: (v: number) => String(Math.trunc(v)),
  stringList: (v: readonly string[]) => JSON.stringify(v),
};

function decodeBool(raw: string | undefined): boolean | undefined {
  if (raw === "true") return true;
  if (raw === "false") return false;
  return undefined;
}

function decodeInt(raw: string | undefined): number | undefined {
  if (raw === undefined || !/^-?\d+$/.test(raw)) return undefined;
  const n = Number(raw);
  return Number.isSafeInteger(n) ? n : undefined;
}

function decodeStringList(raw: string | undefined): string[] | undefined {
  if (raw === undefined) return undefined;
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) && parsed.every((e) => typeof e === "string") ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** Opens the store: loads every key, then answers reads from memory. */
export async function openPreferences(backend: PreferencesBackend): Promise<PreferencesStore> {
  const values = await backend.loadAll();
  const write = async (key: string, raw: string) => {
    values.set(key, raw);
    await backend.write(key, raw);
  };
  return {
    getString: (key) => values.get(key),
    getBool: (key) => decodeBool(values.get(key)),
    getInt: (key) => decodeInt(values.get(key)),
    getStringList: (key) => decodeStringList(values.get(key)),
    setString: (key, value) => write(key, value),
    setBool: (key, value) => write(key, encodePref.bool(value)),
    setInt: (key, value) => write(key, encodePref.int(value)),
    setStringList: (key, value) => write(key, encodePref.stringList(value)),
    remove: async (key) => {
      values.delete(key);
      await backend.remove(key);
    },
  };
}

/** The Capacitor plugin: native storage on Android, localStorage in a browser. */
export const capacitorPreferences: PreferencesBackend = {
  async loadAll() {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const map = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) map.set(key, value);
    return map;
  },
  write: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

/** An in-memory backend for tests; `written` shows what reached the "platform". */
export class FakePreferencesBackend implements PreferencesBackend {
  readonly written = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.written.set(k, v);
  }
  async loadAll() {
    return new Map(this.written);
  }
  async write(key: string, value: string) {
    this.written.set(key, value);
  }
  async remove(key: string) {
    this.written.delete(key);
  }
}
