import { apiUrl, isJsonObject } from "ov_core";
import { mediaUrl } from "ov_ui";
import { z } from "zod";
import { record } from "../models/readers";

/** The version an unknown or missing version counts as. */
export const baseVersion = "1.0.0";

function part(text: string | undefined): number {
  if (text === undefined || !/^\d+$/.test(text)) return 0;
  return Number(text);
}

/**
 * Negative when `a` is older than `b`, 0 when equal, positive when newer. Only the first three
 * dot-separated parts count; a part that is not a decimal number counts as 0 (so "1.2" = "1.2.0"
 * and "2.0.0-beta" = "2.0.0").
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split(".");
  const pb = b.split(".");
  for (let i = 0; i < 3; i++) {
    const x = part(pa[i]);
    const y = part(pb[i]);
    if (x !== y) return x < y ? -1 : 1;
  }
  return 0;
}

const text = (value: unknown, fallback: string) => (typeof value === "string" ? value : fallback);

// Each field falls back on its own: a wrong type in one doesn't cost the others.
const schema = z.unknown().transform((json) => {
  const v = (isJsonObject(json) ? json : {}) as Record<string, unknown>;
  return {
    latest: text(v.latest, baseVersion),
    minimum: text(v.minimum, baseVersion),
    apkUrl: text(v.apkUrl, ""),
    notes: Array.isArray(v.notes) ? v.notes.filter((n): n is string => typeof n === "string") : [],
  };
});

/** The config's "version" block: the newest release, the oldest one still allowed, where to get it. */
export type UpdateInfo = z.output<typeof schema>;

/** A missing block, or one that is not an object, gives the defaults. */
export const UpdateInfo = record(schema);

const safeVersion = /^[0-9A-Za-z._-]{1,32}$/;

/**
 * The APK's file name, "TamselEsports-<latest>.apk", or undefined when `latest` could reach outside
 * the update folder or is otherwise not a plain version text.
 */
export function apkFileName(latest: string): string | undefined {
  if (!safeVersion.test(latest) || latest.includes("..")) return undefined;
  return `TamselEsports-${latest}.apk`;
}

/**
 * Where the APK is downloaded from: the config's "apkUrl" re-rooted by `mediaUrl` when given, else the
 * server's own "/downloads/" file for `latest`. Undefined when the address is neither https nor on the
 * current server origin (a server value must not send the app's download elsewhere in clear), or when
 * no file name can be built from `latest`.
 */
export function downloadUrl(info: UpdateInfo, origin: string = apiUrl()): string | undefined {
  const fileName = apkFileName(info.latest);
  if (info.apkUrl === "") return fileName === undefined ? undefined : `${origin}/downloads/${fileName}`;
  let address: URL;
  try {
    address = new URL(mediaUrl(info.apkUrl), `${origin}/`);
  } catch {
    return undefined;
  }
  if (address.protocol === "https:") return address.href;
  let server: string | undefined;
  try {
    server = new URL(origin).origin;
  } catch {
    server = undefined;
  }
  return address.origin === server ? address.href : undefined;
}

/** Whether the player may be offered the address in the browser: only over https. */
export function isBrowserDownload(url: string | undefined): url is string {
  return url?.startsWith("https://") === true;
}
