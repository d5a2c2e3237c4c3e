/*
 * Renders the support home inside the app with its reads mocked, to check that a failed ticket
 * read shows plain words and that Retry brings the list back. The three failures cover a reply
 * that parses as JSON but has the wrong field type, one that is no JSON, and a broken connection.
 */
import { screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { serveShellReads } from "../../../test/fixtures/home_handlers";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { SupportScreen } from "./support_screen";

mockNetwork();
// The reads the app makes in the background, wherever a test takes the player.
beforeEach(serveShellReads);

/**
 * A row the ticket schema accepts without `messages`. The wrong-shape case changes just `code` to
 * text, so that field alone makes the read fail.
 */
const ticket = {
  id: "tkt_4",
  code: 4604,
  subject: "Room ID not received",
  status: "OPEN",
  category: "MATCH",
  lastMessage: "We are checking",
  updatedAt: "2026-03-05T10:00:00Z",
  createdAt: "2026-03-05T09:00:00Z",
};

describe("the support home's tickets", () => {
  it.each([
    [
      "a reply of the wrong shape",
      () => HttpResponse.json([{ ...ticket, code: "4604" }]),
      "Please try again.",
    ],
    ["an HTML page", () => new HttpResponse("<html></html>", { status: 200 }), "Please try again."],
    ["no connection", () => HttpResponse.error(), "No internet connection"],
  ])(
    "%s: the inline error view with its own words, never the parser's, and Retry recovers",
    async (_name, failing, shows) => {
      // The first request fails and later ones succeed, so the ticket can appear only through a
      // second request, which the test triggers with Retry.
      let calls = 0;
      server.use(
        http.get(v1("/support"), () => HttpResponse.json({ links: [] })),
        http.get(v1("/tickets"), () => (++calls === 1 ? failing() : HttpResponse.json([ticket]))),
      );
      await renderApp(<SupportScreen />, { session: "signedIn", location: "/support" });
      expect(await screen.findByText(shows, {}, { timeout: 5000 })).toBeInTheDocument();
      expect(screen.queryByText(/ZodError|TypeError|Expected/)).toBeNull();
      await userEvent.click(screen.getByRole("button", { name: "Retry" }));
      expect(await screen.findByText(/Room ID not received/)).toBeInTheDocument();
    },
  );
});
