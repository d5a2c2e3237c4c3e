// The server config the app reads from GET /app/config, and how the test control patches it.
import { ApiError } from "./errors";

export type ConfigBlock = { [key: string]: unknown };

export interface AppConfig {
  branding?: ConfigBlock;
  maintenance: ConfigBlock;
  version: ConfigBlock;
  instagram: ConfigBlock | null;
  push?: ConfigBlock;
  chatBubble: ConfigBlock | null;
  developer: ConfigBlock | null;
}

/** The sandbox's config after a reset (no push block: the sandbox has no push service). */
export function defaultConfig(): AppConfig {
  return {
    branding: { theme: "classic", logoUrl: null, userCanChoose: true },
    maintenance: { enabled: false, message: null },
    version: { latest: "1.0.0", minimum: "1.0.0", apkUrl: "", notes: [] },
    instagram: null,
    chatBubble: { logoUrl: null },
    developer: null,
  };
}

/** The follow-gate block used when a test switches the gate on with `"instagram": true`. */
export const INSTAGRAM_GATE: ConfigBlock = {
  url: "https://www.instagram.com/tamselesports",
  title: "Follow us on Instagram",
  message: "Room IDs, giveaways and match updates are posted on our Instagram first.",
};

const ALWAYS_OBJECT = new Set(["maintenance", "version"]);
const OBJECT_OR_NULL = new Set(["instagram", "chatBubble", "developer"]);
const OPTIONAL_OBJECT = new Set(["branding", "push"]);

/**
 * Applies a patch of config blocks: an object merges into the block (keys set to any JSON, so tests can also
 * send wrong inner types), null switches a nullable block off or removes an optional one. The blocks the app
 * requires as objects stay objects, and nullable blocks never become another type.
 */
export function patchConfig(config: AppConfig, patch: unknown): AppConfig {
  if (!isPlainObject(patch)) throw configError("The config patch must be an object of blocks.");
  const next: Record<string, ConfigBlock | null | undefined> = { ...config };
  for (const [block, value] of Object.entries(patch)) {
    if (block === "instagram" && value === true) {
      next.instagram = { ...INSTAGRAM_GATE };
      continue;
    }
    if (ALWAYS_OBJECT.has(block)) {
      if (!isPlainObject(value)) throw configError(`The "${block}" block must stay an object.`);
      next[block] = merge(next[block], value);
    } else if (OBJECT_OR_NULL.has(block)) {
      if (value !== null && !isPlainObject(value))
        throw configError(`The "${block}" block must be an object or null.`);
      next[block] = value === null ? null : merge(next[block], value);
    } else if (OPTIONAL_OBJECT.has(block)) {
      if (value !== null && !isPlainObject(value))
        throw configError(`The "${block}" block must be an object or null.`);
      if (value === null) delete next[block];
      else next[block] = merge(next[block], value);
    } else {
      throw configError(`Unknown config block "${block}".`);
    }
  }
  return next as unknown as AppConfig;
}

function merge(current: ConfigBlock | null | undefined, patch: ConfigBlock): ConfigBlock {
  const out: ConfigBlock = { ...(current ?? {}) };
  for (const [key, value] of Object.entries(patch)) {
    // JSON.parse keeps "__proto__" as an own key; never let it reach an object's prototype.
    if (key === "__proto__" || key === "constructor" || key === "prototype") continue;
    out[key] = structuredClone(value);
  }
  return out;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function configError(message: string): ApiError {
  return new ApiError(400, "VALIDATION_ERROR", message);
}
