// The account side of the world: password-reset codes, the static pages and how the
// update package is served. Part of `State`, so a reset starts it afresh.
import { seedPages } from "./seed_pages";

/** The one live reset code of an e-mail address; a new request replaces it. */
export interface ResetCode {
  playerId: string;
  code: string;
  issuedAt: number;
  expiresAt: number;
  /** Wrong codes tried against this one. */
  wrongTries: number;
  usedAt: number | null;
}

/**
 * A static page as served. Values are kept as given, so a test can store a wrong type through the page
 * control and see how the app copes.
 */
export interface StoredPage {
  title: unknown;
  updatedAt: unknown;
  body: unknown;
}

/** How GET /downloads/… serves the update package (the download control changes it). */
export interface DownloadSettings {
  sizeBytes: number;
  /** false: no Content-Length, the body goes out chunked. */
  announceLength: boolean;
  /** null: as fast as the connection takes it. */
  bytesPerSecond: number | null;
  /** null: the whole file; else the connection is cut after this many bytes of the body. */
  failAfterBytes: number | null;
}

export interface AccountState {
  /** By lower-cased e-mail address. */
  resetCodes: Map<string, ResetCode>;
  /** When codes were issued, by lower-cased e-mail address (for the hourly limit). */
  codeRequests: Map<string, number[]>;
  /** By page key. */
  pages: Map<string, StoredPage>;
  download: DownloadSettings;
}

/** A few megabytes: enough for a download to show its progress. */
export const DEFAULT_APK_BYTES = 3 * 1024 * 1024;

export function defaultDownloadSettings(): DownloadSettings {
  return { sizeBytes: DEFAULT_APK_BYTES, announceLength: true, bytesPerSecond: null, failAfterBytes: null };
}

export function emptyAccountState(seededAt: number): AccountState {
  return {
    resetCodes: new Map(),
    codeRequests: new Map(),
    pages: seedPages(seededAt),
    download: defaultDownloadSettings(),
  };
}
