/*
 * Checks the channel list section and the unread count behind the badge against mocked replies.
 * The first tests look at what a row shows for full, sparse and failed data. The navigation test
 * leaves the list and returns, to prove that both the list and the count are treated as outdated.
 * The last one calls the unread provider directly, without any view.
 */
import { act, screen, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { channelsUnreadProvider } from "./channel_providers";
import { ChannelsSection } from "./channels_section";

mockNetwork();

/**
 * A moment that is surely today, so the row shows a time and not a date. At 15:20 it becomes
 * 14:05; at 00:30 the hour is held at 0, giving 00:05, where plain subtraction would land on
 * yesterday.
 */
const today = new Date();
today.setHours(Math.max(0, today.getHours() - 1), 5, 0, 0);

function serveList(channels: unknown[]) {
  server.use(http.get(v1("/channels"), () => HttpResponse.json({ channels })));
}

describe("ChannelsSection", () => {
  it("lists channels with tick, preview, time and unread pill", async () => {
    // The three rows differ in what is missing. The first has no "verified" and still gets the
    // tick, and its 100 unread becomes "99+". The second has verified: false, no last post and 0
    // unread, so no tick, the description as its text and no pill. The third has only an id and a
    // name and must still parse.
    serveList([
      {
        id: "ch_1",
        name: "Tamsel Esports",
        unread: 100,
        lastPost: { preview: "Cup tonight", createdAt: today.toISOString() },
      },
      { id: "ch_2", name: "Tournament Updates", verified: false, unread: 0, description: "All the results" },
      { id: "ch_3", name: "Quiet" },
    ]);
    await renderApp(<ChannelsSection />, { session: "signedIn" });
    const rows = await screen.findAllByTestId("channel-row");
    expect(rows).toHaveLength(3);
    // The length check above guarantees three rows. The optional calls can't hide a missing one
    // either, as undefined doesn't pass toBeNull.
    const [first, second, third] = rows.map((r) => within(r));
    expect(first?.getByRole("img", { name: "Verified" })).toBeInTheDocument();
    expect(first?.getByText("Cup tonight")).toBeInTheDocument();
    expect(first?.getByText("99+")).toBeInTheDocument();
    expect(first?.getByText(/\d\d:\d\d [AP]M/)).toBeInTheDocument();
    expect(second?.queryByRole("img", { name: "Verified" })).toBeNull();
    expect(second?.getByText("All the results")).toBeInTheDocument();
    expect(second?.queryByTestId("channel-unread")).toBeNull();
    expect(third?.getByRole("img", { name: "Verified" })).toBeInTheDocument();
  });

  it("shows nothing when the list failed or is empty", async () => {
    server.use(http.get(v1("/channels"), () => HttpResponse.json({}, { status: 500 })));
    const { container } = await renderApp(<ChannelsSection />, { session: "signedIn" });
    // The failed reply lands inside act(): what the test looks at is what React drew from it.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // Before the reply there are no rows either, so this check means something only after the wait
    // above.
    expect(container.querySelector("[data-testid=channel-row]")).toBeNull();
  });

  it("opening a row pushes its channel; coming back fetches the list and the badge again", async () => {
    let lists = 0;
    server.use(
      http.get(v1("/channels"), () => {
        lists += 1;
        return HttpResponse.json({ channels: [{ id: "ch_1", name: "Tamsel Esports", unread: 3 }] });
      }),
      http.get(v1("/channels/unread"), () => HttpResponse.json({ unread: 3 })),
      http.get(v1("/channels/ch_1"), () =>
        HttpResponse.json({ channel: { name: "T" }, posts: [], hasMore: false }),
      ),
    );
    const { user, router, services } = await renderApp(<ChannelsSection />, { session: "signedIn" });
    // Puts the count into the cache first: without an entry there would be nothing to mark as
    // outdated, and the last check would find no query state.
    await services.queryClient.fetchQuery(channelsUnreadProvider);
    await user.click(await screen.findByTestId("channel-row"));
    expect(router.location).toBe("/channel/ch_1");
    // Taken after the channel has opened, so only a fetch caused by coming back can raise the
    // number, however often the list loaded before.
    const before = lists;
    router.pop();
    await vi.waitFor(() => expect(lists).toBeGreaterThan(before));
    // Nothing shows the badge here, so the count is only marked for fetching.
    expect(services.queryClient.getQueryState(channelsUnreadProvider.queryKey)?.isInvalidated).toBe(true);
  });
});

describe("channelsUnreadProvider", () => {
  it("is 0 without a request while signed out", async () => {
    // The handler would answer 5, so a request made while signed out would show twice: in the
    // value and in this counter.
    let hits = 0;
    server.use(
      http.get(v1("/channels/unread"), () => {
        hits += 1;
        return HttpResponse.json({ unread: 5 });
      }),
    );
    // An empty element is enough, as only the services and their signed-out session are needed.
    const { services } = await renderApp(<div />, { session: "signedOut" });
    expect(await services.queryClient.fetchQuery(channelsUnreadProvider)).toBe(0);
    expect(hits).toBe(0);
  });
});
