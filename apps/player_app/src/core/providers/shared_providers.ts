import { type QueryClient, queryOptions } from "@tanstack/react-query";
import type { JsonObject } from "ov_core";
import { observable } from "ov_ui";
import { z } from "zod";
import { read, record } from "../models/readers";
import { WalletSummary } from "../models/wallet_summary";
import { invalidate } from "./invalidate";
import { servicesOf } from "./services";

// Keys of the data more than one feature reads or refreshes: root first, then kind, then parameters,
// so invalidating a root reaches everything under it.

/** The wallet's keys. */
export const walletKeys = {
  all: ["wallet"] as const,
  summary: () => ["wallet", "summary"] as const,
  recent: () => ["wallet", "recent"] as const,
  withdrawals: () => ["wallet", "withdrawals"] as const,
  depositConfig: () => ["wallet", "depositConfig"] as const,
  withdrawConfig: () => ["wallet", "withdrawConfig"] as const,
  payoutMethods: () => ["wallet", "payoutMethods"] as const,
};

/**
 * Counts the money movements seen by this app run; screens that keep their own copy of wallet data
 * (the history list) compare it with the count they loaded at and reload when it moved.
 */
export const moneyMoves = observable(0);

/** The notification inbox's keys. */
export const notificationKeys = {
  all: ["notifications"] as const,
  unread: () => ["notifications", "unread"] as const,
  /** Every tab of the inbox (a push message reloads them all). */
  inboxAll: () => ["notifications", "inbox"] as const,
  inbox: (tab: string) => ["notifications", "inbox", tab] as const,
};

/** The signed-in player's own data. */
export const meKeys = {
  all: ["me"] as const,
  stats: () => ["me", "stats"] as const,
};

/** The app's own data: the server config and the installed version. */
export const appKeys = {
  all: ["app"] as const,
  config: () => ["app", "config"] as const,
  installedVersion: () => ["app", "installedVersion"] as const,
};

/** The player's contests (the home tiles count them; joining a match changes them). */
export const contestKeys = {
  all: ["contests"] as const,
  counts: () => ["contests", "counts"] as const,
  list: (tab: string) => ["contests", "list", tab] as const,
};

/** The broadcast channels and their unread count. */
export const channelKeys = {
  all: ["channels"] as const,
  unread: () => ["channels", "unread"] as const,
};

/** The live support chat. */
export const chatKeys = {
  all: ["chat"] as const,
  unread: () => ["chat", "unread"] as const,
};

/** Help and support: contact links, the ticket list and each ticket (a push about a reply reloads the tickets). */
export const supportKeys = {
  all: ["support"] as const,
  links: () => ["support", "links"] as const,
  tickets: () => ["support", "tickets"] as const,
  ticket: (id: string) => ["support", "tickets", id] as const,
};

const statsSchema = z.object({
  played: read.reqCount(),
  kills: read.reqCount(),
  wonPaise: read.reqInt(),
});

/** The profile's statistics. */
export type Stats = z.output<typeof statsSchema>;

export const Stats = record(statsSchema);

// The config is read key by key where it is used (a wrong type ends the handling at that key).
const AppConfig = record(read.jsonObject());

const unreadSchema = record(z.object({ unread: read.reqCount() }));

/** The player's balances. */
export const walletProvider = queryOptions({
  queryKey: walletKeys.summary(),
  queryFn: async ({ client, signal }) =>
    WalletSummary.fromJson(await servicesOf(client).api.get<unknown>("/wallet", { signal })),
  gcTime: 0,
});

/** How many notifications the player hasn't read. */
export const unreadCountProvider = queryOptions({
  queryKey: notificationKeys.unread(),
  queryFn: async ({ client, signal }) =>
    unreadSchema.fromJson(await servicesOf(client).api.get<unknown>("/me/notifications", { signal })).unread,
  gcTime: 0,
});

/** The profile's statistics. */
export const statsProvider = queryOptions({
  queryKey: meKeys.stats(),
  queryFn: async ({ client, signal }): Promise<Stats> =>
    Stats.fromJson(await servicesOf(client).api.get<unknown>("/me/stats", { signal })),
  gcTime: 0,
});

/** The server config: branding, maintenance, versions, follow gate, chat bubble, developer footer. */
export const appConfigProvider = queryOptions({
  queryKey: appKeys.config(),
  queryFn: async ({ client, signal }): Promise<JsonObject> =>
    AppConfig.fromJson(await servicesOf(client).api.get<unknown>("/app/config", { signal })),
  gcTime: Number.POSITIVE_INFINITY,
  staleTime: Number.POSITIVE_INFINITY,
});

/**
 * After anything that moves money: everything under the wallet's root (balances, recent list,
 * withdrawals, configurations) and the unread badge are fetched again, and the history reloads when next shown.
 */
export async function refreshMoney(queryClient: QueryClient): Promise<void> {
  moneyMoves.setState((n) => n + 1, true);
  await Promise.all([invalidate(queryClient, walletKeys.all), invalidate(queryClient, unreadCountProvider)]);
}
