import { switchLanguage } from "ov_ui";
import type { PreferencesStore } from "../platform/preferences";

export type ThemeMode = "system" | "light" | "dark";

export interface Teammate {
  ign: string;
  uid: string;
}

export interface UpdateSnooze {
  at: Date;
  version: string;
}

export interface PushOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  senderId: string;
}

/** Every key the app stores in the device preferences. */
export const PrefKeys = {
  serverUrl: "server_url",
  language: "language",
  theme: "theme",
  brandTheme: "brand_theme",
  brandUserChoice: "brand_user_choice",
  brandLogo: "brand_logo",
  userTheme: "user_theme",
  updateSnoozeVersion: "update_snooze_version",
  updateSnoozeAt: "update_snooze_at",
  recentTeammates: "recent_teammates",
  fcmApiKey: "fcm_api_key",
  fcmAppId: "fcm_app_id",
  fcmSenderId: "fcm_sender_id",
  fcmProjectId: "fcm_project_id",
} as const;

const maxTeammates = 8;

/** One stored teammate: a JSON pair [ign, uid], which holds any text (a "|" in a name too). */
export function encodeTeammate(t: Teammate): string {
  return JSON.stringify([t.ign, t.uid]);
}

const oldUid = /^\d+$/;

/**
 * Reads one stored teammate, or undefined when it can't be read. Besides the JSON pair, entries of
 * the older "ign|uid" form are read: the UID (digits) after the last "|", the name before it.
 */
export function decodeTeammate(entry: string): Teammate | undefined {
  if (entry.startsWith("[")) {
    try {
      const pair: unknown = JSON.parse(entry);
      if (Array.isArray(pair) && pair.length === 2 && pair.every((v) => typeof v === "string")) {
        return { ign: pair[0] as string, uid: pair[1] as string };
      }
    } catch {
      // Falls through to the older form (a name that begins with "[").
    }
  }
  const cut = entry.lastIndexOf("|");
  if (cut <= 0) return undefined;
  const uid = entry.slice(cut + 1);
  return oldUid.test(uid) ? { ign: entry.slice(0, cut), uid } : undefined;
}

/** The readable stored teammates, in stored order. */
export function parseTeammates(entries: readonly string[]): Teammate[] {
  return entries.flatMap((entry) => decodeTeammate(entry) ?? []);
}

/**
 * The newest teammates first, then the stored ones, unique by UID (the newest entry for a UID
 * wins), at most eight, all written in the current form. Unreadable stored entries are dropped:
 * they would take a place among the eight that no chip can show.
 */
export function mergeTeammates(newest: readonly Teammate[], stored: readonly string[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const teammate of [...newest, ...parseTeammates(stored)]) {
    if (seen.has(teammate.uid)) continue;
    seen.add(teammate.uid);
    kept.push(encodeTeammate(teammate));
    if (kept.length === maxTeammates) break;
  }
  return kept;
}

/** Typed access to the stored preferences; reads are synchronous, writes resolve when stored. */
export class Prefs {
  constructor(private readonly store: PreferencesStore) {}

  get serverUrl(): string | undefined {
    return this.store.getString(PrefKeys.serverUrl);
  }

  setServerUrl(url: string): Promise<void> {
    return this.store.setString(PrefKeys.serverUrl, url);
  }

  get language(): string | undefined {
    return this.store.getString(PrefKeys.language);
  }

  /** Stores the language, then switches the UI to it (which rebuilds every screen) once its table is in. */
  async setLanguage(language: string): Promise<void> {
    await this.store.setString(PrefKeys.language, language);
    await switchLanguage(language);
  }

  get themeMode(): ThemeMode {
    const stored = this.store.getString(PrefKeys.theme);
    return stored === "system" || stored === "dark" ? stored : "light";
  }

  setThemeMode(mode: ThemeMode): Promise<void> {
    return this.store.setString(PrefKeys.theme, mode);
  }

  get brandTheme(): string {
    return this.store.getString(PrefKeys.brandTheme) ?? "classic";
  }

  get userTheme(): string | undefined {
    return this.store.getString(PrefKeys.userTheme);
  }

  get brandUserChoice(): boolean {
    return this.store.getBool(PrefKeys.brandUserChoice) ?? true;
  }

  get brandLogo(): string | undefined {
    return this.store.getString(PrefKeys.brandLogo);
  }

  /** The player's own theme while the server lets them choose (a stored choice is kept, not deleted, meanwhile). */
  get effectiveTheme(): string {
    const user = this.userTheme;
    return this.brandUserChoice && user !== undefined ? user : this.brandTheme;
  }

  async setBranding(theme: string, logoUrl: string | undefined, userCanChoose: boolean): Promise<void> {
    await this.store.setString(PrefKeys.brandTheme, theme);
    await this.store.setBool(PrefKeys.brandUserChoice, userCanChoose);
    if (logoUrl === undefined) await this.store.remove(PrefKeys.brandLogo);
    else await this.store.setString(PrefKeys.brandLogo, logoUrl);
  }

  setUserTheme(key: string | undefined): Promise<void> {
    return key === undefined
      ? this.store.remove(PrefKeys.userTheme)
      : this.store.setString(PrefKeys.userTheme, key);
  }

  get updateSnooze(): UpdateSnooze | undefined {
    const version = this.store.getString(PrefKeys.updateSnoozeVersion);
    const at = this.store.getInt(PrefKeys.updateSnoozeAt);
    if (version === undefined || at === undefined) return undefined;
    return { at: new Date(at), version };
  }

  async snoozeUpdate(version: string): Promise<void> {
    await this.store.setString(PrefKeys.updateSnoozeVersion, version);
    await this.store.setInt(PrefKeys.updateSnoozeAt, Date.now());
  }

  get recentTeammates(): Teammate[] {
    return parseTeammates(this.store.getStringList(PrefKeys.recentTeammates) ?? []);
  }

  rememberTeammates(teammates: readonly Teammate[]): Promise<void> {
    const stored = this.store.getStringList(PrefKeys.recentTeammates) ?? [];
    return this.store.setStringList(PrefKeys.recentTeammates, mergeTeammates(teammates, stored));
  }

  async setPushOptions(options: PushOptions): Promise<void> {
    await this.store.setString(PrefKeys.fcmApiKey, options.apiKey);
    await this.store.setString(PrefKeys.fcmAppId, options.appId);
    await this.store.setString(PrefKeys.fcmSenderId, options.senderId);
    await this.store.setString(PrefKeys.fcmProjectId, options.projectId);
  }

  async clearPushOptions(): Promise<void> {
    await this.store.remove(PrefKeys.fcmApiKey);
    await this.store.remove(PrefKeys.fcmAppId);
    await this.store.remove(PrefKeys.fcmSenderId);
    await this.store.remove(PrefKeys.fcmProjectId);
  }
}
