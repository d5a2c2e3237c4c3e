/*
 * Renders the ticket thread against a mocked network and checks what a failed reply leaves on
 * screen and where the message list starts. The two failed-reply tests count reads of the ticket,
 * because a second read is the proof that the thread was loaded again. The scrolling is checked
 * through the whole screen with faked element sizes, and then as plain functions over tables of
 * cases.
 */
import { screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { goesToNewest, showsEnd } from "./thread_scroll";
import { TicketThreadScreen } from "./ticket_thread_screen";

mockNetwork();

/**
 * Even numbers come from support and odd ones from the player unless told otherwise. The number is
 * also the minute, padded to two digits so the time stays valid ISO: message 3 is sent at 10:03,
 * so n must stay below 60.
 */
const message = (n: number, fromAdmin = n % 2 === 0) => ({
  fromAdmin,
  body: `Message ${n}`,
  attachments: [],
  createdAt: `2026-03-05T10:${String(n).padStart(2, "0")}:00Z`,
});

/**
 * Messages are numbered from 1, so the default three end with the player's own message 3, while a
 * count of 30 ends with one from support.
 */
const ticketJson = (status: string, count = 3) => ({
  id: "tkt_4",
  code: 4604,
  subject: "Room ID not received",
  status,
  category: "MATCH",
  updatedAt: "2026-03-05T10:00:00Z",
  messages: Array.from({ length: count }, (_, i) => message(i + 1)),
});

describe("the ticket thread", () => {
  // The size spies sit on a prototype that elements share, so left in place they would change the
  // layout seen by later tests.
  afterEach(() => vi.restoreAllMocks());

  it("a reply refused as closed reloads the thread: the notice takes the composer's place", async () => {
    // Shared by the handlers below: the refused post changes it, so the next read returns a closed
    // ticket.
    let status = "IN_PROGRESS";
    let reads = 0;
    server.use(
      http.get(v1("/tickets/tkt_4"), () => {
        reads++;
        return HttpResponse.json(ticketJson(status));
      }),
      http.get(v1("/tickets"), () => HttpResponse.json([ticketJson(status)])),
      http.post(v1("/tickets/tkt_4/messages"), () => {
        status = "CLOSED";
        return HttpResponse.json(
          { error: { code: "TICKET_CLOSED", message: "This ticket is closed. Create a new one." } },
          { status: 409 },
        );
      }),
    );
    const { user } = await renderApp(<TicketThreadScreen />, {
      session: "signedIn",
      location: "/support/ticket/tkt_4",
    });
    await user.type(await screen.findByRole("textbox", { name: "Write a reply…" }), "Any news?");
    await user.click(screen.getByRole("button", { name: "Send" }));
    // This text comes from the server's refusal; the longer one checked next is the screen's own
    // notice. Text matching is on the full string, so neither can stand in for the other.
    expect(await screen.findByText("This ticket is closed. Create a new one.")).toBeInTheDocument();
    expect(
      await screen.findByText("This ticket is closed. Create a new one if you still need help."),
    ).toBeInTheDocument();
    expect(screen.queryByRole("textbox", { name: "Write a reply…" })).toBeNull();
    // One read opened the thread and one followed the refusal.
    expect(reads).toBe(2);
  });

  it("a reply answered with something unreadable says it failed, keeps the text and reloads the thread", async () => {
    let reads = 0;
    // The reply comes back with status 200 and an HTML body, so the failure has to be found in the
    // body, not in the status.
    server.use(
      http.get(v1("/tickets/tkt_4"), () => {
        reads++;
        return HttpResponse.json(ticketJson("IN_PROGRESS"));
      }),
      http.post(v1("/tickets/tkt_4/messages"), () =>
        HttpResponse.text("<html>Bad gateway</html>", { headers: { "content-type": "text/html" } }),
      ),
    );
    const { user } = await renderApp(<TicketThreadScreen />, {
      session: "signedIn",
      location: "/support/ticket/tkt_4",
    });
    const box = await screen.findByRole("textbox", { name: "Write a reply…" });
    await user.type(box, "Any news?");
    await user.click(screen.getByRole("button", { name: "Send" }));
    expect(await screen.findByText("Something went wrong. Please try again.")).toBeInTheDocument();
    // The box was found before sending, so this also shows that the same field stayed in place.
    expect(box).toHaveValue("Any news?");
    // The second read may finish after the message appears, so it is waited for.
    await waitFor(() => expect(reads).toBe(2));
  });

  it("opens at its newest message", async () => {
    server.use(http.get(v1("/tickets/tkt_4"), () => HttpResponse.json(ticketJson("OPEN", 30))));
    // jsdom lays nothing out: the list says it is 3000 px tall in a 600 px window.
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(3000);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(600);
    const { container } = await renderApp(<TicketThreadScreen />, {
      session: "signedIn",
      location: "/support/ticket/tkt_4",
    });
    await screen.findByText("Message 30");
    const list = container.ownerDocument.querySelector<HTMLElement>("main [data-refresh-list]");
    // The position is set to the full height, 3000, although the furthest a 600 px window could
    // scroll is 2400. A browser would clamp it; jsdom keeps the number as set.
    expect(list?.scrollTop).toBe(3000);
  });
});

describe("when a thread goes to its newest message", () => {
  // The columns are messages shown before, messages now, whether the end was in view, whether the
  // newest is the player's own, and the expected move. Growth in the count is needed in every
  // case: the last row stays put with both flags true because 5 is still 5.
  it.each([
    ["its first messages", 0, 5, false, false, true],
    ["nothing to show", 0, 0, true, false, false],
    ["a reply while the newest is in view", 5, 6, true, false, true],
    ["a reply while reading older ones", 5, 6, false, false, false],
    ["her own reply, wherever she was", 5, 6, false, true, true],
    ["a reload with nothing new", 5, 5, true, true, false],
  ])("%s", (_name, shown, count, atEnd, mine, goes) => {
    expect(goesToNewest(shown, count, atEnd, mine)).toBe(goes);
  });

  // What counts is the distance left below the window, scrollHeight - clientHeight - scrollTop.
  // The rows give 0, 48, 49 and -100, so 48 px is the last distance that still counts as the end,
  // and a list shorter than its window is at its end.
  it.each([
    [{ scrollHeight: 1000, clientHeight: 600, scrollTop: 400 }, true],
    [{ scrollHeight: 1000, clientHeight: 600, scrollTop: 352 }, true],
    [{ scrollHeight: 1000, clientHeight: 600, scrollTop: 351 }, false],
    [{ scrollHeight: 500, clientHeight: 600, scrollTop: 0 }, true],
  ])("%j shows its end: %s", (el, expected) => {
    expect(showsEnd(el)).toBe(expected);
  });
});
