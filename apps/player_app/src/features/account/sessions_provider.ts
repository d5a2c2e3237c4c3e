import { queryOptions } from "@tanstack/react-query";
import { z } from "zod";
import { read, record } from "../../core/models/readers";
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

const lenientTime = z
  .unknown()
  .optional()
  .transform((v) => {
    const time = typeof v === "string" ? new Date(v) : undefined;
    return time !== undefined && !Number.isNaN(time.getTime()) ? time : undefined;
  });

// One device row as sent: the id and name are shown as text whatever their type, and a bad time
// spoils only its own line, not the list.
const deviceSchema = z
  .object({
    id: z.unknown().optional().transform(textOf),
    current: z
      .unknown()
      .optional()
      .transform((v) => v === true),
    deviceName: z
      .unknown()
      .optional()
      .transform((v) => (v != null ? textOf(v) : undefined)),
    lastUsedAt: lenientTime,
  })
  .transform(
    ({ id, current, deviceName, lastUsedAt }): DeviceSession => ({
      id,
      current,
      ...(deviceName !== undefined ? { deviceName } : {}),
      ...(lastUsedAt !== undefined ? { lastUsedAt } : {}),
    }),
  );

const DeviceSessions = record(read.list(deviceSchema));

/** The devices signed in to the account, this one first. */
export const sessionsProvider = queryOptions({
  queryKey: accountKeys.sessions(),
  queryFn: async ({ client, signal }): Promise<DeviceSession[]> =>
    DeviceSessions.fromJson(await servicesOf(client).api.get<unknown>("/me/sessions", { signal })),
  gcTime: 0,
});
