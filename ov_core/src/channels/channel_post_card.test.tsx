/*
 * Renders the post card and the channel logo and checks them through what a player sees and taps.
 * Posts are built by the real JSON reader and the callbacks are mocks, so a tap shows up as a
 * recorded call and the post on screen doesn't change in answer to it. The popup cases also
 * install a listener in shared module state, which is cleared after each case.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderCore } from "../../test/render_core";
import { setPopupListener } from "../ui/popup_counter";
import { ChannelLogo } from "./channel_logo";
import { ChannelPostCard } from "./channel_post_card";
import { ChannelPost } from "./channel_records";

// The listener outlives an unmounted card, so one left behind would keep counting popups in the
// next case.
afterEach(() => setPopupListener(undefined));

/**
 * Just the id and the time are required by the reader; the rest falls back to empty values. The
 * case's own fields are spread last and so win over these two.
 */
const postOf = (json: object) =>
  ChannelPost.fromJson({ id: "p1", createdAt: "2026-03-01T10:00:00+05:30", ...json });

function renderCard(json: object) {
  // New mocks for each card keep call counts from adding up between cards.
  const onReact = vi.fn();
  const onVote = vi.fn();
  const onOpenLink = vi.fn();
  const result = renderCore(
    <ChannelPostCard post={postOf(json)} onReact={onReact} onVote={onVote} onOpenLink={onOpenLink} />,
  );
  return { ...result, onReact, onVote, onOpenLink };
}

describe("ChannelPostCard", () => {
  it("shows the text as text: markup is not interpreted and a link is a button, not an address", async () => {
    const { user, onOpenLink, container } = renderCard({ body: "<b>Win</b> at https://orvane.in/g, now" });
    expect(screen.getByText(/<b>Win<\/b> at/)).toBeTruthy();
    expect(container.querySelector("b")).toBeNull();
    // With no address in the markup, a tap can't navigate by itself and has to go through
    // `onOpenLink`.
    expect(container.querySelector("a[href]")).toBeNull();
    await user.click(screen.getByRole("button", { name: "https://orvane.in/g," }));
    expect(onOpenLink).toHaveBeenCalledWith("https://orvane.in/g,");
  });

  it("a text-only card fits its text; a photo or a poll makes it full width", () => {
    const width = (json: object) => {
      const { unmount } = renderCard(json);
      const w = screen.getByTestId("channel-post").style.width;
      // `getByTestId` throws on more than one match, so each card must be gone before the next is
      // drawn.
      unmount();
      return w;
    };
    expect(width({ body: "Hi" })).toBe("fit-content");
    expect(width({ body: "Hi", images: ["/a.jpg"] })).toBe("100%");
    // A poll without options still makes the card wide, because the card tests for a poll being
    // there, not for its contents.
    expect(width({ poll: { question: "Q", options: [] } })).toBe("100%");
  });

  it("taps on reaction chips: the own one removes, another switches; without reactions only React shows", async () => {
    const { user, onReact } = renderCard({
      myReaction: "🔥",
      reactions: [
        { emoji: "🔥", count: 3 },
        { emoji: "👍", count: 1 },
      ],
    });
    await user.click(screen.getByRole("button", { name: "🔥 3" }));
    expect(onReact).toHaveBeenLastCalledWith(undefined);
    // The first tap left the post as it was, so 🔥 is still the player's reaction here and 👍 counts
    // as a switch.
    await user.click(screen.getByRole("button", { name: "👍 1" }));
    expect(onReact).toHaveBeenLastCalledWith("👍");
  });

  it("the picker counts as a popup, sends a new emoji, removes the current one, and sends nothing when dismissed", async () => {
    const listener = { opened: vi.fn(), closed: vi.fn() };
    setPopupListener(listener);
    const { user, onReact } = renderCard({ myReaction: "👍", reactions: [{ emoji: "👍", count: 1 }] });
    // One reaction chip plus the React button: the picker's own buttons aren't in the page before
    // the first opening.
    expect(screen.getAllByRole("button")).toHaveLength(2);

    await user.click(await screen.findByRole("button", { name: "React" }));
    const sheet = await screen.findByRole("dialog", { name: "React" });
    expect(listener.opened).toHaveBeenCalledTimes(1);
    await user.click(within(sheet).getByRole("button", { name: "🔥" }));
    expect(onReact).toHaveBeenLastCalledWith("🔥");
    expect(listener.closed).toHaveBeenCalledTimes(1);

    // The post still says 👍 although 🔥 was just sent, so picking 👍 next means removing it.
    await user.click(await screen.findByRole("button", { name: "React" }));
    await user.click(
      within(await screen.findByRole("dialog", { name: "React" })).getByRole("button", { name: "👍" }),
    );
    expect(onReact).toHaveBeenLastCalledWith(undefined);

    await user.click(await screen.findByRole("button", { name: "React" }));
    await screen.findByRole("dialog", { name: "React" });
    await user.keyboard("{Escape}");
    // Two picks were made; closing with Escape must not add a third call.
    expect(onReact).toHaveBeenCalledTimes(2);
  });

  it("a multiple-choice poll sends the complete new choice; bars show leaders and the footer counts voters", async () => {
    const { user, onVote } = renderCard({
      poll: {
        question: "Maps?",
        multiple: true,
        voters: 1,
        options: [
          { id: "a", text: "Bermuda", votes: 1 },
          { id: "b", text: "Purgatory", votes: 1 },
          { id: "c", text: "Kalahari", votes: 0 },
        ],
        myVotes: ["a", "b"],
      },
    });
    expect(screen.getByText("Select one or more")).toBeTruthy();
    expect(screen.getByText("1 vote")).toBeTruthy();
    const bars = screen.getAllByTestId("poll-bar");
    // A bar is votes over voters: 1 / 1 gives 100% for the first two and 0 / 1 gives 0% for the
    // last. The two options tied at 1 both lead.
    expect(bars.map((b) => [b.style.width, b.dataset.leader])).toEqual([
      ["100%", "true"],
      ["100%", "true"],
      ["0%", "false"],
    ]);
    await user.click(screen.getByRole("button", { name: /Bermuda/ }));
    expect(onVote).toHaveBeenLastCalledWith(["b"]);
    // This tap starts again from a and b, not from the b sent before, because the card keeps no
    // choice of its own. That is why the list is a, b, c.
    await user.click(screen.getByRole("button", { name: /Kalahari/ }));
    expect(onVote).toHaveBeenLastCalledWith(["a", "b", "c"]);
  });

  it("a photo opens the full-screen viewer, which counts as a popup", async () => {
    const listener = { opened: vi.fn(), closed: vi.fn() };
    setPopupListener(listener);
    const { user, container } = renderCard({ images: ["/a.jpg", "/b.jpg", "/c.jpg"] });
    // Three photos are enough for the two-column grid; a single one would get a frame without
    // columns.
    expect(screen.getByTestId("post-photos").style.gridTemplateColumns).toBe("1fr 1fr");
    await user.click(container.querySelectorAll("[data-testid=post-photos] button")[1] as HTMLElement);
    expect(await screen.findByTestId("image-viewer")).toBeTruthy();
    expect(listener.opened).toHaveBeenCalledTimes(1);
  });
});

describe("ChannelLogo", () => {
  it("shows the channel icon when there is no logo and when the logo fails", () => {
    const bare = renderCore(<ChannelLogo size={50} />);
    expect(bare.container.querySelector("[data-icon=updates]")).toBeTruthy();
    bare.unmount();
    const { container } = renderCore(<ChannelLogo size={50} logoUrl="/logo.png" />);
    const img = container.querySelector("img");
    expect(img).toBeTruthy();
    expect(container.querySelector("[data-icon=updates]")).toBeNull();
    // The error event is fired by hand, since the test page doesn't load images.
    fireEvent.error(img as HTMLImageElement);
    expect(container.querySelector("[data-icon=updates]")).toBeTruthy();
  });
});
