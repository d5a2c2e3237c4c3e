import { queryOptions } from "@tanstack/react-query";
import { MalformedReply } from "ov_core";
import { servicesOf } from "../../core/providers/services";
import { accountKeys } from "./page_provider";

/** One signed-in device of the player. */
export interface DeviceSession {
  /** The login's id as text, for the logout path. */
  id: string;
  current: boolean;
  /** The device's name; absent when the server has none. */
  deviceName?: string;
  /** Last activity; absent when the server's time can't be read. */
  lastUsedAt?: Date;
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : JSON.stringify(value);
}

/** One device row as sent; a bad time spoils only its own line, not the list. */
export function deviceSessionOf(json: unknown): DeviceSession {
  if (typeof json !== "object" || json === null || Array.isArray(json))
    throw new MalformedReply("a device is not an object");
  const row = json as Record<string, unknown>;
  const time = typeof row.lastUsedAt === "string" ? new Date(row.lastUsedAt) : undefined;
  return {
    id: textOf(row.id),
    current: row.current === true,
    ...(row.deviceName != null ? { deviceName: textOf(row.deviceName) } : {}),
    ...(time !== undefined && !Number.isNaN(time.getTime()) ? { lastUsedAt: time } : {}),
  };
}

/** The devices signed in to the account, this one first. */
export const sessionsProvider = queryOptions({
  queryKey: accountKeys.sessions(),
  queryFn: async ({ client, signal }): Promise<DeviceSession[]> => {
    const reply = await servicesOf(client).api.get<unknown>("/me/sessions", { signal });
    if (!Array.isArray(reply)) throw new MalformedReply("the device list is not a list");
    return reply.map(deviceSessionOf);
  },
  gcTime: 0,
});
