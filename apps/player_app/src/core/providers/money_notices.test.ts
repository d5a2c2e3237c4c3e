/*
 * Checks which notifications count as money news and how often they make the wallet refetch. A
 * table feeds isMoneyNotice directly; the other test passes inbox loads and one push through the
 * same QueryClient, because the ids already acted on are remembered per client and its steps build
 * on each other. No request is sent: a spy on invalidateQueries counts the refreshes.
 */
import { QueryClient } from "@tanstack/react-query";
import { describe, expect, it, vi } from "vitest";
import { isMoneyNotice, noteInboxMoney, notePushMoney } from "./money_notices";
import { walletKeys } from "./shared_providers";

describe("which notifications are about money", () => {
  // Either field is enough: PRIZE_CREDITED counts though its link is a match, and " Withdrawals "
  // counts after trimming and lowercasing.
  it.each<[{ type?: string; deepLink?: string }, boolean]>([
    [{ type: "DEPOSIT_SUCCESS" }, true],
    [{ type: "DEPOSIT_FAILED" }, true],
    [{ type: "PRIZE_CREDITED", deepLink: "match:mt_7" }, true],
    [{ type: "REFUND_COMPLETED" }, true],
    [{ type: "REFERRAL_REWARD", deepLink: "referral" }, true],
    [{ type: "WITHDRAWAL_PAID" }, true],
    [{ type: "WITHDRAWAL_REJECTED" }, true],
    [{ deepLink: "wallet" }, true],
    [{ deepLink: " Withdrawals " }, true],
    [{ type: "MATCH_CANCELLED", deepLink: "match:mt_7" }, false],
    [{ type: "SUPPORT_REPLY", deepLink: "chat" }, false],
    [{ type: "OFFER" }, false],
    [{}, false],
  ])("%j: %s", (notice, money) => {
    expect(isMoneyNotice(notice)).toBe(money);
  });
});

describe("the inbox's money items", () => {
  const item = (id: string, type: string, read = false) => ({ id, type, read });
  // refreshMoney also invalidates the unread count's key; counting only the wallet root makes one
  // refresh count as one.
  const walletRefreshes = (spy: { mock: { calls: unknown[][] } }) =>
    spy.mock.calls.filter(
      ([filters]) =>
        JSON.stringify((filters as { queryKey?: unknown })?.queryKey) === JSON.stringify(walletKeys.all),
    ).length;

  it("refreshes the money once per new unread money item, never for read or other ones", () => {
    const queryClient = new QueryClient();
    const spy = vi.spyOn(queryClient, "invalidateQueries");
    noteInboxMoney(queryClient, [item("n1", "MATCH_JOINED"), item("n2", "PRIZE_CREDITED", true)]);
    expect(walletRefreshes(spy)).toBe(0);
    noteInboxMoney(queryClient, [item("n3", "WITHDRAWAL_PAID"), item("n4", "DEPOSIT_SUCCESS")]);
    // Two new items in one load share a refresh. The call is made before refreshMoney first
    // awaits, so the count can be read at once.
    expect(walletRefreshes(spy)).toBe(1);
    // The same items loaded again (another tab, a refresh): nothing new.
    noteInboxMoney(queryClient, [item("n3", "WITHDRAWAL_PAID"), item("n4", "DEPOSIT_SUCCESS")]);
    expect(walletRefreshes(spy)).toBe(1);
    // An item a push already announced needs nothing more.
    expect(notePushMoney(queryClient, { notificationId: "n5", deepLink: "wallet" })).toBe(true);
    expect(walletRefreshes(spy)).toBe(2);
    noteInboxMoney(queryClient, [item("n5", "DEPOSIT_SUCCESS")]);
    expect(walletRefreshes(spy)).toBe(2);
    expect(
      spy.mock.calls.some((c) => JSON.stringify(c[0]?.queryKey) === JSON.stringify(walletKeys.all)),
    ).toBe(true);
  });
});
