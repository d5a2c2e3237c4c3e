/*
 * Renders the app at /notifications against mocked endpoints and checks the inbox from the
 * outside: what the rows show, which requests a tap sends and where the router ends up.
 * `serveInbox` answers both the list and the mark-read endpoint and returns arrays that fill as
 * requests arrive, so a test can assert on traffic as well as on the page. The handlers have to be
 * in place before `openInbox` renders, since the inbox fetches as soon as it is shown.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { serveHomeTab } from "../../../test/fixtures/home_handlers";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";

mockNetwork();

/**
 * The time is taken relative to now, five minutes back, so the age reads "5m ago" whenever the
 * suite runs. `extra` is spread last and so overrides any default field.
 */
const item = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: "MATCH_JOINED",
  title: `Title ${id}`,
  body: `Body ${id}`,
  read: false,
  createdAt: new Date(Date.now() - 5 * 60_000).toISOString(),
  ...extra,
});

/**
 * A tab missing from `items` answers with an empty list, which is how a test gets an empty tab.
 * Any `readStatus` other than 200 turns the mark-read reply into an error body with that status.
 */
function serveInbox(
  items: Record<string, Record<string, unknown>[]>,
  { readDelay = 0, readStatus = 200 } = {},
) {
  const reads: unknown[] = [];
  const tabs: string[] = [];
  server.use(
    http.get(v1("/me/notifications"), ({ request }) => {
      const tab = new URL(request.url).searchParams.get("tab");
      if (tab !== null) tabs.push(tab);
      return HttpResponse.json({ unread: 1, items: tab === null ? [] : (items[tab] ?? []) });
    }),
    http.post(v1("/me/notifications/read"), async ({ request }) => {
      // The body is recorded before the delay, so `reads` already shows a request whose reply is
      // still pending.
      reads.push(await request.json());
      await delay(readDelay);
      return readStatus === 200
        ? HttpResponse.json({ ok: true })
        : HttpResponse.json({ error: { code: "X", message: "No" } }, { status: readStatus });
    }),
  );
  return { reads, tabs };
}

const openInbox = () => renderApp("/notifications", { session: "signedIn" });

describe("NotificationsScreen", () => {
  it("shows rows with title, text, age and the unread dot; an empty tab is all caught up", async () => {
    serveHomeTab();
    serveInbox({ all: [item("n1"), item("n2", { read: true })] });
    const { user } = await openInbox();
    // The first render of the lazy page in the file can take more than a second on a busy machine.
    const rows = await screen.findAllByTestId("inbox-row", undefined, { timeout: 4000 });
    expect(rows).toHaveLength(2);
    const first = within(rows[0] as HTMLElement);
    expect(first.getByText("Title n1")).toBeInTheDocument();
    expect(first.getByText("Body n1")).toBeInTheDocument();
    expect(first.getByText("5m ago")).toBeInTheDocument();
    expect(first.getByTestId("unread-dot")).toBeInTheDocument();
    expect(within(rows[1] as HTMLElement).queryByTestId("unread-dot")).toBeNull();
    await user.click(screen.getByRole("tab", { name: "OFFERS" }));
    expect(await screen.findByText("You're all caught up")).toBeInTheDocument();
  });

  it("an unread row is marked read, then its match opens over the inbox; one tap at a time", async () => {
    serveHomeTab();
    const { reads } = serveInbox({ all: [item("n1", { deepLink: "match:3" })] }, { readDelay: 50 });
    // The match request never settles, so the match page stays loading and the test depends on the
    // location alone.
    server.use(http.get(v1("/tournaments/3"), () => new Promise<Response>(() => {})));
    const { user, router } = await openInbox();
    const row = await screen.findByTestId("inbox-row");
    await user.click(row);
    // This click lands while the first mark is held open for 50 ms. If it were accepted, `reads`
    // would hold two entries below.
    await user.click(row);
    await waitFor(() => expect(router.location).toBe("/match/3"));
    expect(reads).toEqual([{ ids: ["n1"] }]);
    // Popping back to the inbox shows that the match was pushed over it and did not replace it.
    // The pop happens outside a user event, hence `act`.
    act(() => router.pop());
    expect(router.location).toBe("/notifications");
  });

  it("a read row sends nothing; a failed mark opens nothing", async () => {
    serveHomeTab();
    const { reads } = serveInbox(
      { all: [item("n1", { read: true, deepLink: "notifications" }), item("n2", { deepLink: "match:3" })] },
      { readStatus: 500 },
    );
    const { user, router } = await openInbox();
    const [readRow, unreadRow] = await screen.findAllByTestId("inbox-row");
    await user.click(unreadRow as HTMLElement);
    // The wait is for the request to arrive.
    await waitFor(() => expect(reads).toHaveLength(1));
    expect(router.location).toBe("/notifications");
    await user.click(readRow as HTMLElement);
    // The count stays at 1 because a row that is already read skips the mark request.
    expect(reads).toHaveLength(1);
  });

  it("a sideways swipe over the list moves to the next tab and back; a scroll does not", async () => {
    serveHomeTab();
    const { tabs } = serveInbox({ matches: [item("m1")] });
    await openInbox();
    // Only "matches" has rows here, so the first tab settles on its empty state before the swipes
    // begin.
    await screen.findByText("You're all caught up", undefined, { timeout: 4000 });
    const page = screen.getByTestId("inbox-page");
    const swipe = (from: [number, number], to: [number, number]) => {
      // A lifted finger is no longer in `touches`, so the end point travels in `changedTouches`.
      fireEvent.touchStart(page, { touches: [{ clientX: from[0], clientY: from[1] }] });
      fireEvent.touchEnd(page, { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
    };
    // 200 px to the left with 10 px of drift counts as sideways and moves one tab on.
    swipe([300, 400], [100, 410]);
    expect(screen.getByRole("tab", { name: "MATCHES" })).toHaveAttribute("aria-selected", "true");
    expect(await screen.findByText("Title m1")).toBeInTheDocument();
    // 10 px sideways against 300 px upwards is a scroll, so the tab must stay.
    swipe([200, 500], [190, 200]);
    expect(screen.getByRole("tab", { name: "MATCHES" })).toHaveAttribute("aria-selected", "true");
    // The same 200 px to the right goes back from MATCHES to ALL.
    swipe([100, 400], [300, 400]);
    expect(screen.getByRole("tab", { name: "ALL" })).toHaveAttribute("aria-selected", "true");
    expect(tabs).toContain("matches");
  });

  it('"wallet" switches to the wallet tab instead of stacking a wallet page', async () => {
    serveHomeTab();
    serveInbox({ all: [item("n1", { read: true, deepLink: "wallet" })] });
    const { user, router } = await openInbox();
    await user.click(await screen.findByTestId("inbox-row"));
    await waitFor(() => expect(router.location).toBe("/wallet"));
    // With nothing left to pop, the wallet is a tab of its own and not a page above the inbox.
    expect(router.canPop()).toBe(false);
  });

  it("Mark all as read sends {} and reloads every tab", async () => {
    serveHomeTab();
    const { reads, tabs } = serveInbox({ all: [item("n1")] });
    const { user } = await openInbox();
    await screen.findByTestId("inbox-row");
    await user.click(screen.getByRole("button", { name: "Mark all as read" }));
    await waitFor(() => expect(reads).toEqual([{}]));
    // Two requests for "all": one from opening the inbox, one from the reload after the mark.
    await waitFor(() => expect(tabs.filter((t) => t === "all")).toHaveLength(2));
  });
});
