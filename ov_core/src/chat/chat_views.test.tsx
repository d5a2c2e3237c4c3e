/*
 * Renders the chat's views and checks them mostly through roles and accessible names, as a screen
 * reader would meet them. Messages go through the real parser, so the views get the same shape as
 * in the app. The theme and the popup listener are shared by the whole module, so they are reset
 * after each test. The contrast cases need no rendering and work on the colour numbers alone.
 */
import { screen, within } from "@testing-library/react";
import { appTheme, ovPresets } from "ov_ui";
import { afterEach, describe, expect, it, vi } from "vitest";
import { renderCore } from "../../test/render_core";
import { setPopupListener } from "../ui/popup_counter";
import { AttachmentThumbs } from "./attachment_thumbs";
import { ChatBubble, seenBlue, seenTicksNeedBacking } from "./chat_bubble";
import { ChatComposer } from "./chat_composer";
import { ChatMessage } from "./chat_message";
import { contrastRatio } from "./contrast";

/**
 * Defaults to the player's own message with status "read", so a test that finds no "Seen" ticks
 * proves they were hidden, not that the status lacked them.
 */
const message = (over: Record<string, unknown> = {}) =>
  ChatMessage.fromJson({
    id: "m1",
    fromAdmin: false,
    body: "Deposit not credited",
    createdAt: "2026-01-01T10:00:00.000Z",
    status: "read",
    ...over,
  });

afterEach(() => {
  appTheme.setState("classic", true);
  // Without this, a listener set by one test would go on recording the popups of later ones.
  setPopupListener(undefined);
});

describe("the Seen ticks' contrast", () => {
  // The ticks' contrast is about 1.4 on the light blue, under the limit of 2, and about 5 on the
  // indigo.
  it.each([
    ["a light blue primary", 0xff7dd3fc, true],
    ["a dark indigo primary", 0xff312e81, false],
  ])("on %s: backing %s", (_, primary, backed) => {
    expect(seenTicksNeedBacking(primary)).toBe(backed);
  });

  // Every preset, both modes: the ticks stay readable on the player's own bubble.
  const cases = [...ovPresets.values()].flatMap((p) => [
    [p.id, "light", p.light.primary],
    [p.id, "dark", p.dark.primary],
  ]) as [string, string, number][];
  it.each(cases)(
    "%s %s: Seen ticks reach 2:1 on the bubble, with the backing where needed",
    (_id, _mode, primary) => {
      // Measures against what is really behind the ticks: white where the backing is drawn, else
      // the bubble itself. On white they reach about 2.3, so the backing is enough for any
      // primary.
      const backdrop = seenTicksNeedBacking(primary) ? 0xffffffff : primary;
      expect(contrastRatio(seenBlue, backdrop)).toBeGreaterThanOrEqual(2);
    },
  );
});

describe("ChatBubble", () => {
  it("shows text, time and the ticks' name on the player's own message", () => {
    renderCore(<ChatBubble message={message()} mine />);
    expect(screen.getByText("Deposit not credited")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Seen" })).toBeInTheDocument();
    // Matches the shape of the time only, so the test doesn't depend on which hour is shown.
    expect(screen.getByText(/\d\d:\d\d [AP]M/)).toBeInTheDocument();
  });

  it.each([
    ["sent", "Sent"],
    ["delivered", "Delivered"],
  ])("names %s ticks %s", (status, name) => {
    renderCore(<ChatBubble message={message({ status })} mine />);
    expect(screen.getByRole("img", { name })).toBeInTheDocument();
  });

  it("shows only the thumbnail and time for a screenshot-only message, no ticks on the desk's", () => {
    renderCore(
      <ChatBubble
        message={message({ body: "📎", attachments: ["/uploads/a.png"], fromAdmin: true })}
        mine={false}
        label="Support"
      />,
    );
    expect(screen.queryByText("📎")).toBeNull();
    expect(screen.getByRole("button", { name: "Screenshot" })).toBeInTheDocument();
    // The status is still "read" here; the ticks are missing because the message isn't `mine`.
    expect(screen.queryByRole("img", { name: "Seen" })).toBeNull();
    expect(screen.getByText("Support")).toBeInTheDocument();
  });

  it("shows a pending message without ticks", () => {
    renderCore(<ChatBubble message={message()} mine pending />);
    expect(screen.queryByRole("img", { name: "Seen" })).toBeNull();
  });
});

describe("ChatComposer", () => {
  const props = {
    text: "",
    onText: () => {},
    onRemove: () => {},
    onAttach: () => {},
    onSend: () => {},
    sending: false,
    uploading: false,
  };
  // Two attachments are below the limit of three and leave the button enabled, three reach it, and
  // an upload disables it even with none attached.
  it.each([
    [2, false, false],
    [3, false, true],
    [0, true, true],
  ])("with %i attachments (uploading %s) the attach button is disabled: %s", (n, uploading, disabled) => {
    const urls = ["/a.png", "/b.png", "/c.png"].slice(0, n);
    renderCore(<ChatComposer {...props} attachments={urls} uploading={uploading} />);
    const attach = screen.getByRole("button", { name: "Attach screenshot" });
    if (disabled) expect(attach).toBeDisabled();
    else expect(attach).toBeEnabled();
  });

  // The first row fixes that an empty text alone doesn't disable the button; only the two flags
  // do.
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])(
    "on an empty text, sending %s and uploading %s, the send button is disabled: %s",
    (sending, uploading, disabled) => {
      // A press while a screenshot uploads would be lost, or send the text without the picture.
      renderCore(<ChatComposer {...props} attachments={[]} sending={sending} uploading={uploading} />);
      const send = screen.getByRole("button", { name: "Send" });
      if (disabled) expect(send).toBeDisabled();
      else expect(send).toBeEnabled();
    },
  );
});

describe("AttachmentThumbs", () => {
  it("takes no space with no pictures and shows remove badges only with onRemove", async () => {
    const { container } = renderCore(<AttachmentThumbs urls={[]} size={56} />);
    expect(container.querySelector("[data-message]")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
    const onRemove = vi.fn();
    // A second render in the same test: the empty one before it added no buttons, so the queries
    // below find only these two thumbnails' badges.
    const { user } = renderCore(
      <AttachmentThumbs urls={["/a.png", "/b.png"]} size={56} onRemove={onRemove} />,
    );
    const removes = screen.getAllByRole("button", { name: "Remove" });
    // The second badge must report the second url, which shows that each badge is bound to its own
    // picture.
    await user.click(removes[1]!);
    expect(onRemove).toHaveBeenCalledWith("/b.png");
  });

  it("counts its zoom dialog as a popup while it is open", async () => {
    const events: string[] = [];
    // Set before the thumbnail is tapped, so that the opening is recorded too.
    setPopupListener({ opened: () => events.push("opened"), closed: () => events.push("closed") });
    const { user } = renderCore(<AttachmentThumbs urls={["/a.png"]} size={56} />);
    await user.click(screen.getByRole("button", { name: "Screenshot" }));
    const dialog = await screen.findByRole("dialog");
    expect(events).toEqual(["opened"]);
    // "Close" is the name of the zoomable picture itself: a tap on it while not zoomed closes the
    // dialog.
    await user.click(within(dialog).getByRole("button", { name: "Close" }));
    // Waits for the closing, which may be reported after the click has resolved; the exact list
    // also rules out a double count.
    await vi.waitFor(() => expect(events).toEqual(["opened", "closed"]));
  });
});
