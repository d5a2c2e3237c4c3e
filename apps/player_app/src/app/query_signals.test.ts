/*
 * Runs each listed query against an API whose get never answers by itself, cancels it through the
 * query client and checks that the signal given to the API is aborted. The stub records every
 * signal and rejects on abort, so no real request is made.
 */
import type { QueryClient } from "@tanstack/react-query";
import { describe, expect, it, vi } from "vitest";
import { makeTestServices } from "../../test/services";
import {
  appConfigProvider,
  statsProvider,
  unreadCountProvider,
  walletProvider,
} from "../core/providers/shared_providers";
import { contestCountsProvider, homeProvider } from "../features/home/home_providers";
import {
  matchDetailProvider,
  matchListProvider,
  participantsProvider,
  roomProvider,
} from "../features/matches/match_providers";

// A page that goes away cancels its reads; each query function hands its signal to the API so the
// request itself is dropped, not only its answer.
describe("query functions pass their signal to the API", () => {
  it.each([
    ["walletProvider", walletProvider],
    ["unreadCountProvider", unreadCountProvider],
    ["statsProvider", statsProvider],
    ["appConfigProvider", appConfigProvider],
    ["homeProvider", homeProvider],
    ["contestCountsProvider", contestCountsProvider],
    ["matchListProvider", matchListProvider({ categoryId: "cat_ff", tab: "upcoming" })],
    ["matchDetailProvider", matchDetailProvider("mt_3")],
    ["roomProvider", roomProvider("mt_3")],
    ["participantsProvider", participantsProvider("mt_3")],
  ] as const)("%s", async (_name, provider) => {
    const services = await makeTestServices();
    const signals: (AbortSignal | undefined)[] = [];
    vi.spyOn(services.api, "get").mockImplementation(
      (_path, options) =>
        new Promise((_resolve, reject) => {
          signals.push(options?.signal);
          options?.signal?.addEventListener("abort", () => reject(new Error("aborted")));
        }),
    );
    const client: QueryClient = services.queryClient;
    // The catch is attached at once because cancelling rejects this fetch, which would otherwise
    // surface as an unhandled rejection.
    const done = client.fetchQuery(provider as Parameters<QueryClient["fetchQuery"]>[0]).catch(() => {});
    // Cancelling before get is called would leave nothing to check, and every() on an empty array
    // is true.
    await vi.waitFor(() => expect(signals.length).toBeGreaterThan(0));
    await client.cancelQueries();
    await done;
    // An undefined signal also fails here, which catches a query function that doesn't pass its
    // signal on.
    expect(signals.every((s) => s?.aborted === true)).toBe(true);
  });
});
