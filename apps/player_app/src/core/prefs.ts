import { appLanguage } from "ov_ui";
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

/** Splits a stored "ign|uid" entry; entries without exactly one "|" are skipped. */
export function parseTeammates(entries: readonly string[]): Teammate[] {
  const out: Teammate[] = [];
  for (const entry of entries) {
    const parts = entry.split("|");
    if (parts.length === 2) out.push({ ign: parts[0]!, uid: parts[1]! });
  }
  return out;
}

/**
 * The newest teammates first, then the stored ones, unique by the text after the last "|"
 * (the UID; the newest entry for a UID wins), at most eight. Malformed stored entries are carried
 * over as they are.
 */
export function mergeTeammates(newest: readonly Teammate[], stored: readonly string[]): string[] {
  const seen = new Set<string>();
  const kept: string[] = [];
  for (const entry of [...newest.map((t) => `${t.ign}|${t.uid}`), ...stored]) {
    const uid = entry.slice(entry.lastIndexOf("|") + 1);
    if (seen.has(uid)) continue;
    seen.add(uid);
    kept.push(entry);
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

  /** Stores the language, then switches the UI to it (which rebuilds every screen). */
  async setLanguage(language: string): Promise<void> {
    await this.store.setString(PrefKeys.language, language);
    appLanguage.setState(language, true);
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
