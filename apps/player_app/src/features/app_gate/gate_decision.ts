import type { JsonObject } from "ov_core";
import { isJsonObject } from "ov_core";
import type { UpdateSnooze } from "../../core/prefs";
import type { AuthStatus } from "../../core/session/session_state";
import { baseVersion, compareVersions, UpdateInfo } from "../../core/update/update_info";

/** What the app gate shows over (or instead of) the app. */
export type GateView =
  | { kind: "app" }
  /** `message` is the server's text, absent when it sent none (the page shows its own). */
  | { kind: "maintenance"; message?: string }
  | { kind: "forcedUpdate"; info: UpdateInfo; installed: string }
  | { kind: "prompt"; info: UpdateInfo; installed: string };

export interface GateInputs {
  /** The server config; undefined while none has arrived. */
  config: JsonObject | undefined;
  /** Undefined until the platform has answered. */
  installed: string | undefined;
  status: AuthStatus;
  /** Later was pressed while this gate lives. */
  dismissed: boolean;
  snooze: UpdateSnooze | undefined;
  now: Date;
}

/** How long Later keeps the prompt away for the same version. */
export const snoozeMs = 86_400_000;

function block(config: JsonObject, key: string): JsonObject | undefined {
  const value = config[key];
  return isJsonObject(value) ? value : undefined;
}

/**
 * The gate's decision. A "maintenance" or "version" member that is missing or not an object counts
 * as maintenance off and the version defaults (no forced update, no prompt).
 */
export function gateView({ config, installed, status, dismissed, snooze, now }: GateInputs): GateView {
  if (config === undefined) return { kind: "app" };
  const maintenance = block(config, "maintenance");
  if (maintenance?.enabled === true) {
    const message = typeof maintenance.message === "string" ? maintenance.message.trim() : "";
    return message === "" ? { kind: "maintenance" } : { kind: "maintenance", message };
  }
  const info = UpdateInfo.fromJson(block(config, "version"));
  const version = installed ?? baseVersion;
  if (compareVersions(version, info.minimum) < 0) return { kind: "forcedUpdate", info, installed: version };
  const snoozed =
    snooze !== undefined && snooze.version === info.latest && now.getTime() - snooze.at.getTime() < snoozeMs;
  if (status === "signedIn" && !dismissed && !snoozed && compareVersions(version, info.latest) < 0)
    return { kind: "prompt", info, installed: version };
  return { kind: "app" };
}
