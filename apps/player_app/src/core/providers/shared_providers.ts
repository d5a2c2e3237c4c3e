import { type QueryClient, queryOptions } from "@tanstack/react-query";
import type { JsonObject } from "ov_core";
import { z } from "zod";
import { WalletSummary } from "../models/wallet_summary";
import { invalidate } from "./invalidate";
import { servicesOf } from "./services";

export interface Stats {
  kills: number;
  played: number;
  wonPaise: number;
}

const statsSchema = z.object({
  played: z.number().transform(Math.trunc),
  kills: z.number().transform(Math.trunc),
  wonPaise: z.number().transform(Math.trunc),
});

const unreadSchema = z.object({ unread: z.number().transform(Math.trunc) });

/** The player's balances. */
export const walletProvider = queryOptions({
  queryKey: ["wallet", "summary"] as const,
  queryFn: async ({ client }) => WalletSummary.fromJson(await servicesOf(client).api.get("/wallet")),
  gcTime: 0,
});

/** How many notifications the player hasn't read. */
export const unreadCountProvider = queryOptions({
  queryKey: ["notifications", "unread"] as const,
  queryFn: async ({ client }) =>
    unreadSchema.parse(await servicesOf(client).api.get("/me/notifications")).unread,
  gcTime: 0,
});

/** The profile's statistics. */
export const statsProvider = queryOptions({
  queryKey: ["me", "stats"] as const,
  queryFn: async ({ client }): Promise<Stats> =>
    statsSchema.parse(await servicesOf(client).api.get("/me/stats")),
  gcTime: 0,
});

/** The server config: branding, maintenance, versions, follow gate, chat bubble, developer footer. */
export const appConfigProvider = queryOptions({
  queryKey: ["app", "config"] as const,
  queryFn: async ({ client }): Promise<JsonObject> => {
    const config = await servicesOf(client).api.get<JsonObject>("/app/config");
    if (typeof config !== "object" || config === null || Array.isArray(config)) {
      throw new TypeError("the server config is not an object");
    }
    return config;
  },
  gcTime: Number.POSITIVE_INFINITY,
  staleTime: Number.POSITIVE_INFINITY,
});

/** After anything that moves money: the balances and the unread badge are fetched again. */
export async function refreshMoney(queryClient: QueryClient): Promise<void> {
  await Promise.all([invalidate(queryClient, walletProvider), invalidate(queryClient, unreadCountProvider)]);
}
