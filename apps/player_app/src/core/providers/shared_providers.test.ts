/*
 * Runs the shared providers through a real query client against mocked HTTP replies, so the
 * request path, the parsing and the cache are covered together. Each test sets its handler first,
 * then makes its services and fetches. Malformed replies must reject the fetch rather than yield a
 * default, except that the wallet summary fills in a missing amount. The last test watches two
 * providers to see refreshMoney reach the server again.
 */
import { QueryObserver } from "@tanstack/react-query";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { makeTestServices } from "../../../test/services";
import {
  appConfigProvider,
  refreshMoney,
  statsProvider,
  unreadCountProvider,
  walletProvider,
} from "./shared_providers";

mockNetwork();

describe("shared providers", () => {
  // A fractional count is cut, not rounded: 7.9 gives 7.
  it.each([
    [{ unread: 3.0, items: [] }, 3],
    [{ unread: 7.9 }, 7],
  ])("the unread count of %j is %d", async (reply, expected) => {
    server.use(http.get(v1("/me/notifications"), () => HttpResponse.json(reply)));
    const { queryClient } = await makeTestServices();
    expect(await queryClient.fetchQuery(unreadCountProvider)).toBe(expected);
  });

  // A numeric string is refused like a missing count; neither becomes 0.
  it.each([[{ items: [] }], [{ unread: "3" }]])("the unread count fails on %j", async (reply) => {
    server.use(http.get(v1("/me/notifications"), () => HttpResponse.json(reply)));
    const { queryClient } = await makeTestServices();
    await expect(queryClient.fetchQuery(unreadCountProvider)).rejects.toThrow();
  });

  it("reads the stats and fails when one is missing", async () => {
    // The handler reads this variable on each request, so reassigning it below changes the next
    // reply.
    let reply: Record<string, unknown> = { played: 12, kills: 30, wonPaise: 5000.5 };
    server.use(http.get(v1("/me/stats"), () => HttpResponse.json(reply)));
    const { queryClient } = await makeTestServices();
    expect(await queryClient.fetchQuery(statsProvider)).toEqual({ kills: 30, played: 12, wonPaise: 5000 });
    reply = { played: 12, kills: 30 };
    queryClient.clear();
    await expect(queryClient.fetchQuery(statsProvider)).rejects.toThrow();
  });

  it("parses the wallet summary", async () => {
    server.use(http.get(v1("/wallet"), () => HttpResponse.json({ totalPaise: 15000, bonusPaise: 5000 })));
    const { queryClient } = await makeTestServices();
    // depositPaise isn't in the reply and comes out as 0.
    expect(await queryClient.fetchQuery(walletProvider)).toMatchObject({
      totalPaise: 15000,
      bonusPaise: 5000,
      depositPaise: 0,
    });
  });

  it("refuses a config that isn't an object", async () => {
    server.use(http.get(v1("/app/config"), () => HttpResponse.json([1, 2])));
    const { queryClient } = await makeTestServices();
    await expect(queryClient.fetchQuery(appConfigProvider)).rejects.toThrow();
  });

  it("refreshMoney refetches the balances and the unread count where they are watched", async () => {
    const hits = { wallet: 0, unread: 0 };
    server.use(
      http.get(v1("/wallet"), () => {
        hits.wallet += 1;
        return HttpResponse.json({ totalPaise: hits.wallet });
      }),
      http.get(v1("/me/notifications"), () => {
        hits.unread += 1;
        return HttpResponse.json({ unread: hits.unread });
      }),
    );
    const { queryClient } = await makeTestServices();
    // Invalidation refetches only queries with an active observer, so both need a subscription;
    // subscribing also makes the first request.
    const stopWallet = new QueryObserver(queryClient, walletProvider).subscribe(() => {});
    const stopUnread = new QueryObserver(queryClient, unreadCountProvider).subscribe(() => {});
    await vi.waitFor(() => expect(hits).toEqual({ wallet: 1, unread: 1 }));
    await refreshMoney(queryClient);
    // refreshMoney resolves after both refetches, so no polling is needed here.
    expect(hits).toEqual({ wallet: 2, unread: 2 });
    // The wallet handler answers with its hit number, so 2 shows that the second reply replaced
    // the first in the cache.
    expect(queryClient.getQueryData(walletProvider.queryKey)?.totalPaise).toBe(2);
    stopWallet();
    stopUnread();
  });
});
