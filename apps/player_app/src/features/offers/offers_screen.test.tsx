/*
 * Checks the Updates page at two levels: the schema alone against good and malformed replies, then
 * the rendered screen with its taps, empty state and retry. `page` builds a valid reply and
 * `serve` answers with whatever its callback returns at the time of the request.
 */
import { screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { OffersPage } from "./offers_providers";
import { OffersScreen } from "./offers_screen";

mockNetwork();

/**
 * `over` replaces whole top-level keys, so `offers: []` drops both cards. The second offer has no
 * `body`, which is allowed.
 */
const page = (over: Record<string, unknown> = {}) => ({
  sliders: [{ imageUrl: "/uploads/s1.png", target: "wallet" }],
  offers: [
    { imageUrl: "/uploads/o1.png", title: "Double Bonus", body: "On your first top-up", target: "wallet" },
    { imageUrl: "/uploads/o2.png", title: "Play Store", target: "market://details?id=x" },
  ],
  announcement: "Weekend cup registrations open",
  ...over,
});

/**
 * `reply` is called for each request, so a test can change the answer between two fetches.
 */
function serve(reply: () => unknown) {
  server.use(
    http.get(v1("/offers"), () => HttpResponse.json(reply() as Record<string, unknown>)),
    // The channel list above the offers has its own tests.
    http.get(v1("/channels"), () => HttpResponse.json([])),
  );
}

describe("offers", () => {
  // A null announcement still parses because it is optional text. `sliders` must be an array, so
  // null fails, as does an offer without a picture or with a number for its title.
  it.each([
    [page(), true],
    [page({ announcement: null }), true],
    [page({ offers: [{ title: "No picture" }] }), false],
    [page({ sliders: null }), false],
    [page({ offers: [{ imageUrl: "/x.png", title: 3 }] }), false],
  ])("parses %o: %s", (json, ok) => {
    expect(OffersPage.schema.safeParse(json).success).toBe(ok);
  });

  it("shows the announcement, banners and offers; a wallet target switches to the wallet tab", async () => {
    serve(() => page());
    const { router, user } = await renderApp(<OffersScreen />, { session: "signedIn", location: "/offers" });
    expect(await screen.findByText("Weekend cup registrations open")).toBeInTheDocument();
    expect(screen.getByText("On your first top-up")).toBeInTheDocument();
    // Taken before the tap, so the check below shows that the market link left the location alone.
    const before = router.location;
    // Another scheme opens nothing and says nothing.
    await user.click(screen.getByRole("button", { name: "Play Store" }));
    expect(router.location).toBe(before);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Double Bonus" }));
    expect(router.location).toBe("/wallet");
  });

  it("with no offers shows the empty state under Special Offers and still the banners", async () => {
    serve(() => page({ offers: [], announcement: null }));
    await renderApp(<OffersScreen />, { session: "signedIn", location: "/offers" });
    expect(await screen.findByText("No offers available right now")).toBeInTheDocument();
    // The banner is found by its fixed label, as the reply carries no text for it.
    expect(screen.getByRole("button", { name: "Banner" })).toBeInTheDocument();
    expect(screen.queryByText("Weekend cup registrations open")).not.toBeInTheDocument();
  });

  it("a malformed offer shows the error view; Retry after the fix shows the page", async () => {
    let reply: unknown = page({ offers: [{ title: 1 }] });
    serve(() => reply);
    const { user } = await renderApp(<OffersScreen />, { session: "signedIn", location: "/offers" });
    const retry = await screen.findByRole("button", { name: "Retry" });
    // Must change before the click, because Retry fetches again and reads `reply` at that point.
    reply = page();
    await user.click(retry);
    expect(await screen.findByText("Double Bonus")).toBeInTheDocument();
  });
});
