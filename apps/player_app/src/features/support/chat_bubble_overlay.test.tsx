/*
 * Renders the overlay around a one-line page and checks when its button appears and where its
 * count comes from. The two mocked endpoints read module variables when a request arrives, so a
 * test changes the next answer by assigning a variable, and unreadCalls tells how many count
 * requests went out. Popups and the keyboard are switched directly in shared state, with no real
 * sheet or keyboard.
 */
import { act, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { PopupTracker } from "../../core/popups/popup_tracker";
import { ChatBubbleOverlay } from "./chat_bubble_overlay";

mockNetwork();

let bubbleConfig: unknown;
let unread: number;
let unreadCalls: number;

beforeEach(() => {
  // An empty object is enough to switch the bubble on; with no logoUrl it draws the icon.
  bubbleConfig = {};
  unread = 3;
  unreadCalls = 0;
  server.use(
    http.get(v1("/app/config"), () => HttpResponse.json({ chatBubble: bubbleConfig })),
    http.get(v1("/chat/unread"), () => {
      unreadCalls++;
      return HttpResponse.json({ unread });
    }),
  );
});

async function show(location = "/match/7") {
  const app = await renderApp(
    <ChatBubbleOverlay>
      <p>page</p>
    </ChatBubbleOverlay>,
    { session: "signedIn" },
  );
  await act(async () => app.router.go(location));
  return app;
}

describe("ChatBubbleOverlay", () => {
  it("shows the bubble with the unread count over an ordinary page", async () => {
    await show();
    expect(await screen.findByRole("button", { name: "Chat with us" })).toBeInTheDocument();
    expect(await screen.findByText("3")).toBeInTheDocument();
    expect(screen.getByText("page")).toBeInTheDocument();
  });

  it("hides under a sheet and while the keyboard is open, and comes back", async () => {
    const app = await show();
    await screen.findByRole("button", { name: "Chat with us" });
    act(() => PopupTracker.opened());
    expect(screen.queryByRole("button", { name: "Chat with us" })).toBeNull();
    // The popup ends before the keyboard opens, so each cause is seen to hide the bubble alone.
    act(() => PopupTracker.closed());
    act(() => app.services.platform.keyboard.open.setState(true, true));
    expect(screen.queryByRole("button", { name: "Chat with us" })).toBeNull();
    act(() => app.services.platform.keyboard.open.setState(false, true));
    expect(screen.getByRole("button", { name: "Chat with us" })).toBeInTheDocument();
  });

  it.each([
    ["on the chat itself", "/support/chat", {}],
    ["with the bubble off in the config", "/match/7", null],
    ["with a config value that is no object", "/match/7", true],
  ])("draws nothing %s", async (_, location, config) => {
    bubbleConfig = config;
    await show(location);
    // Gives pending work a turn first, since the button is also absent before the config arrives.
    await act(async () => {});
    expect(screen.getByText("page")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Chat with us" })).toBeNull();
  });

  it("fetches the count again on a message from the socket", async () => {
    const app = await show();
    await screen.findByText("3");
    const socket = app.services.platform.sockets.last;
    // Set before the event fires, because the refetch reads this variable.
    unread = 4;
    await act(async () => socket.fire("chat:message", { message: {} }));
    expect(await screen.findByText("4")).toBeInTheDocument();
    // One call for the first display and one for the message.
    expect(unreadCalls).toBe(2);
  });
});
