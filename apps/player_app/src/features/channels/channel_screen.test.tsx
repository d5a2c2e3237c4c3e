/*
 * Drives the whole channel screen through a mocked network: loading, paging back, pulling to
 * refresh, voting and reacting. Each test sets its server replies first, mounts through open() and
 * then acts on what is drawn, so the route, the requests, the reducer and the view are covered
 * together. Two helpers fake gestures on the post list, one scroll and one finger drag. Several
 * handlers read variables that the test changes midway, which is how one handler gives a different
 * answer to a later request.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { channelHeader, pollPost, postJson, serveChannel } from "../../../test/fixtures/channel_fixtures";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { ChannelScreen } from "./channel_screen";

mockNetwork();

// One mount, as the tests count the pages it loads (the development double mount loads the first twice).
const open = () =>
  renderApp(<ChannelScreen />, { location: "/channel/ch_1", session: "signedIn", strict: false });

/**
 * A DOM without layout reports no sizes, so the list gets them by hand. With 2000 of content, 600
 * visible and a position of -1300, 2000 - 600 - 1300 = 100 px are left to the oldest end, inside
 * the screen's 200 px edge. The position is negative because the list runs bottom-up.
 */
function scrollToOldest() {
  const list = screen.getByTestId("channel-posts");
  Object.defineProperty(list, "scrollHeight", { configurable: true, value: 2000 });
  Object.defineProperty(list, "clientHeight", { configurable: true, value: 600 });
  list.scrollTop = -1300;
  fireEvent.scroll(list);
}

// A finger pressed on the newest end of the bottom-up list and moved up past the refresh threshold.
function pullUp() {
  // The finger goes from 500 to 380, 120 px upward. The same pointer id runs through press, moves
  // and release, so they read as one touch.
  const list = screen.getByTestId("channel-posts");
  const finger = { pointerId: 3, pointerType: "touch", isPrimary: true, button: 0 };
  fireEvent.pointerDown(list, { ...finger, clientY: 500 });
  for (const y of [470, 430, 380]) fireEvent.pointerMove(list, { ...finger, clientY: y });
  fireEvent.pointerUp(list, { ...finger, clientY: 380 });
}

describe("ChannelScreen", () => {
  it("shows the channel's name, followers and posts, and the read-only notice", async () => {
    // With no more pages the footer has no older request to show a spinner for, so the channel's
    // description can be found there.
    serveChannel([[postJson("p2"), postJson("p1")]], { more: false });
    await open();
    expect(await screen.findByText("Post p2")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Tamsel Esports" })).toBeInTheDocument();
    expect(screen.getByText("1520 followers")).toBeInTheDocument();
    expect(screen.getByText(/can post here\. Tap React to reply with an emoji\./)).toBeInTheDocument();
    expect(screen.getByText(channelHeader.description)).toBeInTheDocument();
  });

  it("pages older posts once near the oldest end, even while the scroll keeps moving", async () => {
    // The handler added below wins over this one, as the latest handler is matched first. Both
    // write to the same array, so `seen` still holds every page asked for.
    const seen = serveChannel([
      [postJson("p4"), postJson("p3")],
      [postJson("p2"), postJson("p1")],
    ]);
    server.use(
      http.get(v1("/channels/ch_1"), async ({ request }) => {
        // The first page has no "before", so it is recorded as null; an older page is recorded by
        // the post id it was asked before.
        const before = new URL(request.url).searchParams.get("before");
        seen.push(before);
        if (before === null)
          return HttpResponse.json({
            channel: channelHeader,
            posts: [postJson("p4"), postJson("p3")],
            hasMore: true,
          });
        // Keeps the older page in flight while all three scrolls fire, which is the moment when a
        // second request could slip out.
        await delay(50);
        return HttpResponse.json({ posts: [postJson("p2"), postJson("p1")], hasMore: false });
      }),
    );
    await open();
    await screen.findByText("Post p4");
    scrollToOldest();
    scrollToOldest();
    scrollToOldest();
    expect(await screen.findByText("Post p1")).toBeInTheDocument();
    // The last page said hasMore: false, so this scroll must ask for nothing.
    scrollToOldest();
    // Posts come newest first, so the oldest of the first page is p3. Four scrolls gave one older
    // request, and none followed "before p1".
    expect(seen).toEqual([null, "p3"]);
  });

  it("a failed first load shows the error with Retry, which loads again", async () => {
    // Read at request time, so the same handler fails first and succeeds once this is switched
    // before the Retry click.
    let fail = true;
    server.use(
      http.get(v1("/channels/ch_1"), () =>
        fail
          ? HttpResponse.json({ error: { code: "X", message: "Channel not found" } }, { status: 404 })
          : HttpResponse.json({ channel: channelHeader, posts: [postJson("p1")], hasMore: false }),
      ),
      http.get(v1("/channels/unread"), () => HttpResponse.json({ unread: 0 })),
    );
    const { user } = await open();
    expect(await screen.findByText("Channel not found")).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole("button", { name: /Retry/ }));
    expect(await screen.findByText("Post p1")).toBeInTheDocument();
  });

  it("pulling up at the newest end loads again: the posts stay until the reply, a new post joins them", async () => {
    let posts = [postJson("p1")];
    // `answer` closes over the variable `posts`, not its first value: assigning a new array below
    // changes the next reply without a new handler.
    let answer = () => HttpResponse.json({ channel: channelHeader, posts, hasMore: false });
    server.use(
      http.get(v1("/channels/ch_1"), async () => {
        // Leaves a gap between the pull and the reply, in which the old posts can be looked at.
        await delay(50);
        return answer();
      }),
      http.get(v1("/channels/unread"), () => HttpResponse.json({ unread: 0 })),
    );
    await open();
    expect(await screen.findByText("Post p1")).toBeInTheDocument();

    posts = [postJson("p2"), postJson("p1")];
    pullUp();
    // Checked without waiting, while the refresh is still out. A load with the skeleton would
    // already have taken p1 away.
    expect(screen.getByText("Post p1")).toBeInTheDocument();
    expect(await screen.findByText("Post p2")).toBeInTheDocument();

    // A failed refresh is not silent: the reducer turns any current load failure into the error
    // state, so the posts give way to the message and Retry.
    answer = () => HttpResponse.json({ error: { code: "DOWN", message: "Try later." } }, { status: 503 });
    pullUp();
    expect(await screen.findByText("Try later.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: /Retry/ })).toBeInTheDocument();
  });

  // Posts are parsed as one array within the page, so a single post with only an id rejects the
  // whole reply; it isn't skipped to show the rest.
  it("a reply with a malformed post fails the load", async () => {
    server.use(
      http.get(v1("/channels/ch_1"), () =>
        HttpResponse.json({ channel: channelHeader, posts: [{ id: "p1" }], hasMore: false }),
      ),
    );
    await open();
    expect(await screen.findByRole("button", { name: /Retry/ })).toBeInTheDocument();
  });

  it("while a vote is in flight the post takes no other tap; the reply replaces the card", async () => {
    // Both options start chosen. Tapping Solo leaves only o2, the tap on Duo during the request is
    // ignored, and after the reply a tap on Duo leaves an empty choice.
    serveChannel([[pollPost(["pst_26_o1", "pst_26_o2"])]], { more: false });
    const sent: unknown[] = [];
    let release: () => void = () => {};
    // The promise callback runs at once, so `release` is the real resolver before any request can
    // arrive.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.post(v1("/channels/posts/pst_26/vote"), async ({ request }) => {
        const body = (await request.json()) as { optionIds: string[] };
        // Recorded before the wait, so the test can count votes while the first one is still
        // unanswered.
        sent.push(body);
        await held;
        return HttpResponse.json(pollPost(body.optionIds));
      }),
    );
    const { user } = await open();
    const solo = await screen.findByRole("button", { name: /Solo/ });
    await user.click(solo);
    await user.click(screen.getByRole("button", { name: /Duo/ }));
    // One entry proves the Duo tap was dropped, not queued: a vote sends the full choice, and a
    // second one would have been built from an outdated card.
    expect(sent).toEqual([{ optionIds: ["pst_26_o2"] }]);
    await act(async () => release());
    // Waits for the replaced card before tapping again. Until the reply has been applied the post
    // is busy and the next tap would be lost.
    await waitFor(() =>
      expect(screen.getByRole("button", { name: /Solo/ })).toHaveAttribute("aria-pressed", "false"),
    );
    await user.click(screen.getByRole("button", { name: /Duo/ }));
    await waitFor(() => expect(sent).toEqual([{ optionIds: ["pst_26_o2"] }, { optionIds: [] }]));
  });

  it("removing a reaction posts null; a failed reaction shows the error and leaves the post", async () => {
    serveChannel([[postJson("p1", { myReaction: "🔥", reactions: [{ emoji: "🔥", count: 2 }] })]], {
      more: false,
    });
    const sent: unknown[] = [];
    server.use(
      http.post(v1("/channels/posts/p1/react"), async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({ error: { code: "X", message: "Try later" } }, { status: 500 });
      }),
    );
    const { user } = await open();
    // The player's own reaction is the one tapped, so the tap means removal and the body carries
    // null instead of the emoji.
    await user.click(await screen.findByRole("button", { name: "🔥 2" }));
    expect(await screen.findByText("Try later")).toBeInTheDocument();
    expect(sent).toEqual([{ emoji: null }]);
    // The count is still 2 and the pill still pressed: the post changes only from a successful
    // reply, so there is nothing to roll back after a failure.
    expect(within(screen.getByTestId("channel-post")).getByRole("button", { name: "🔥 2" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });
});
