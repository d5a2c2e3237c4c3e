/*
 * Drives the history screen through its visible text against mocked replies from
 * "/wallet/transactions". A test installs its handler, renders, then acts as the player; where a
 * reply must change midway, the handler reads a variable at request time, so reassigning it is how
 * the server "changes". The rows carry different descriptions, so the text on screen tells which
 * reply was drawn.
 */
import { act, screen } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { serveShellReads } from "../../../test/fixtures/home_handlers";
import { txnJson, walletHandlers } from "../../../test/fixtures/wallet_fixtures";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { moneyMoves } from "../../core/providers/shared_providers";
import { TransactionsScreen } from "./transactions_screen";

mockNetwork();
// The reads the app makes in the background, wherever a test takes the player.
beforeEach(serveShellReads);

/**
 * Keyed by the value of the "filter" query parameter.
 */
const byFilter: Record<string, unknown[]> = {
  all: [txnJson({ id: "t1", ref: "T1", description: "Entry fee" })],
  deposits: [txnJson({ id: "t2", ref: "T2", description: "Added money" })],
};

describe("the history", () => {
  it("a chip tapped while the first page loads ends with only that filter's rows", async () => {
    const asked: string[] = [];
    server.use(
      http.get(v1("/wallet/transactions"), async ({ request }) => {
        const filter = new URL(request.url).searchParams.get("filter") ?? "";
        asked.push(filter);
        // Only the unfiltered reply is held back, by 80 ms, so the tap on Deposits comes while it
        // is still under way.
        if (filter === "all") await delay(80);
        return HttpResponse.json({ items: byFilter[filter] ?? [], nextCursor: null });
      }),
    );
    const { user } = await renderApp(<TransactionsScreen asTab />, {
      session: "signedIn",
      location: "/history",
    });
    await user.click(screen.getByRole("button", { name: "Deposits" }));
    expect(await screen.findByText("Added money", undefined, { timeout: 5000 })).toBeInTheDocument();
    // Waits 120 ms, past the 80 ms delay, so a late "all" reply has had time to arrive; checked
    // sooner, the next line would pass even if late rows were let in.
    await act(() => delay(120));
    expect(screen.queryByText("Entry fee")).not.toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Deposits" })).toHaveAttribute("aria-pressed", "true");
    // One request for each filter, in this order: the tap starts its own load and nothing is asked
    // twice.
    expect(asked).toEqual(["all", "deposits"]);
    expect(screen.getByRole("heading", { name: "History" })).toBeInTheDocument();
  });

  it("shows the no-connection view for a first page lost on the way, and Retry loads it", async () => {
    let fail = true;
    server.use(
      http.get(v1("/wallet/transactions"), () =>
        fail ? HttpResponse.error() : HttpResponse.json({ items: byFilter.all, nextCursor: null }),
      ),
    );
    const { user } = await renderApp(<TransactionsScreen asTab={false} />, {
      session: "signedIn",
      location: "/wallet/transactions",
    });
    const retry = await screen.findByRole("button", { name: "Retry" });
    // Cleared before the click, since the handler looks at the flag when the retried request
    // arrives.
    fail = false;
    await user.click(retry);
    expect(await screen.findByText("Entry fee")).toBeInTheDocument();
  });

  it("shows the empty state for a filter without transactions", async () => {
    server.use(
      http.get(v1("/wallet/transactions"), () => HttpResponse.json({ items: [], nextCursor: null })),
    );
    await renderApp(<TransactionsScreen asTab />, { session: "signedIn", location: "/history" });
    expect(await screen.findByText("No transactions")).toBeInTheDocument();
  });

  it("reloads its first page when shown again after money moved", async () => {
    let items = byFilter.all;
    server.use(
      http.get(v1("/wallet/transactions"), () => HttpResponse.json({ items, nextCursor: null })),
      ...walletHandlers(),
    );
    const { router } = await renderApp("/history", { session: "signedIn" });
    expect(await screen.findByText("Entry fee")).toBeInTheDocument();
    // Leaves the history tab first, so the reload is tied to showing it again.
    act(() => router.goBranch(3));
    // The new row must be in place before the counter rises, or a reload could still fetch "Entry
    // fee".
    items = byFilter.deposits;
    act(() => moneyMoves.setState((n) => n + 1, true));
    act(() => router.goBranch(4));
    expect(await screen.findByText("Added money")).toBeInTheDocument();
  });
});
