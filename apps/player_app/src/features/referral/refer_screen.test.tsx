/*
 * Renders the referral screen against mocked replies and checks its texts in two languages, the
 * redemption of a promo code and the error view. `serve` scripts the promo answers and records
 * what was sent, while `open` sets the language and mounts the screen. The redemption tests also
 * look into the query cache, because each outcome, good or bad, must leave the wallet summary
 * marked stale.
 */
import { screen, waitFor } from "@testing-library/react";
import { delay, HttpResponse, http } from "msw";
import { appLanguage } from "ov_ui";
import { afterEach, describe, expect, it } from "vitest";
import { server, useMockNetwork, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { walletKeys } from "../../core/providers/shared_providers";
import { ReferScreen } from "./refer_screen";

useMockNetwork();
// The language is global state that outlives a test, so it goes back to English for the next one.
afterEach(() => appLanguage.setState("en", true));

/**
 * Amounts are in paise: 5000 shows as ₹50 in the terms and 1050 as +₹10.50 on a friend's badge.
 * `friendsJoined` is null on purpose, to cover the case that shows 0.
 */
const summary = (over: Record<string, unknown> = {}) => ({
  code: "ASHA108",
  referrerBonusPaise: 5000,
  commission: { type: "PERCENT", value: 5 },
  friendsJoined: null,
  totalEarnedPaise: 8500,
  friends: [
    { name: "Zoya Khan", joinedAt: "2026-03-01T10:00:00Z", deposited: false },
    { name: "Rahul Mehta", joinedAt: "2026-02-20T10:00:00Z", deposited: true, earnedPaise: 1050 },
  ],
  ...over,
});

/** A reply body as sent, or a refusal. */
type PromoAnswer =
  { body: Record<string, string | number | null> } | { status: number; code: string; message: string };

/**
 * Promo answers are used in order and the last one repeats. An empty list suits only tests that
 * never apply a code, since there would be no answer to pick.
 */
function serve(answers: PromoAnswer[], referral: unknown = summary()) {
  const sent: unknown[] = [];
  server.use(
    http.get(v1("/me/referral"), () => HttpResponse.json(referral as Record<string, unknown>)),
    http.post(v1("/me/promo"), async ({ request }) => {
      sent.push(await request.json());
      // Holds the reply back long enough for the second tap of a double click to land while the
      // first request is pending.
      await delay(30);
      // `sent` already includes this request, so the first one reads index 0. With two answers, a
      // third request would read min(2, 1) = 1, the last again.
      const a = answers[Math.min(sent.length - 1, answers.length - 1)]!;
      return "body" in a
        ? HttpResponse.json(a.body)
        : HttpResponse.json({ error: { code: a.code, message: a.message } }, { status: a.status });
    }),
  );
  return { sent };
}

/**
 * `delay: null` removes the pauses between simulated user actions, so a double click finishes well
 * inside the 30 ms the reply takes.
 */
const open = (language = "en") =>
  renderApp(<ReferScreen />, {
    session: "signedIn",
    location: "/refer",
    user: { delay: null },
    // After the fresh services put the globals back, before the first render.
    platform: () => appLanguage.setState(language, true),
  });

describe("ReferScreen", () => {
  it("shows the terms, the code, friends joined as 0 when null, and each friend's badge", async () => {
    serve([]);
    await open();
    expect(
      await screen.findByText(
        "Get ₹50 + 5% of their first deposit when a friend you invite makes their first deposit.",
      ),
    ).toBeInTheDocument();
    expect(screen.getByText("0")).toBeInTheDocument();
    expect(screen.getByText("Signed up")).toBeInTheDocument();
    expect(screen.getByText("+₹10.50")).toBeInTheDocument();
  });

  it("reads in Hindi as whole sentences: the reward with its commission, and the numbered steps", async () => {
    serve([]);
    await open("hi");
    expect(
      await screen.findByText(
        "जब आपका बुलाया हुआ दोस्त पहली बार डिपॉज़िट करे, तो ₹50 + उनके पहले डिपॉज़िट का 5% पाएं।",
      ),
    ).toBeInTheDocument();
    expect(screen.getByText("1. अपना कोड दोस्तों के साथ शेयर करें")).toBeInTheDocument();
    expect(screen.getByText("3. जब वे पहली बार डिपॉज़िट करते हैं, तब आप कमाते हैं")).toBeInTheDocument();
  });

  it("a double tap on Apply sends one request; a refusal replaces an earlier success and refreshes money", async () => {
    const { sent } = serve([
      { body: { bonusPaise: 5000 } },
      { status: 409, code: "PROMO_USED", message: "You have already used this promo code." },
    ]);
    const { user, services } = await open();
    // A function, so the cache state is read when the assertion runs and not when the test starts.
    const wallet = () => services.queryClient.getQueryState(walletKeys.summary());
    await user.type(await screen.findByRole("textbox", { name: "Enter code" }), "  welcome50 ");
    const apply = screen.getByRole("button", { name: "Apply" });
    await user.dblClick(apply);
    expect(await screen.findByText("₹50.00 bonus added to your wallet")).toBeInTheDocument();
    // One entry shows that the second tap was ignored. The code is sent without its surrounding
    // spaces and with its letters as typed.
    expect(sent).toEqual([{ code: "welcome50" }]);
    // Balances as the page last knew them: the refusal must mark them stale (a lost reply may have credited).
    services.queryClient.setQueryData(walletKeys.summary(), 1);
    // The field still holds the code, so this sends a second request and gets the refusal.
    await user.click(apply);
    // The earlier success goes as the new redemption starts.
    await waitFor(() =>
      expect(screen.queryByText("₹50.00 bonus added to your wallet")).not.toBeInTheDocument(),
    );
    expect(await screen.findByText("You have already used this promo code.")).toBeInTheDocument();
    // Writing data with `setQueryData` clears the invalidated flag, so a true value here comes
    // from the refusal and not from the earlier success.
    expect(wallet()?.isInvalidated).toBe(true);
  });

  // A reply that doesn't say what was credited is no "₹0.00 bonus added": the error, and money refreshed.
  it.each<[string, PromoAnswer]>([
    ["no amount", { body: {} }],
    ["a null amount", { body: { bonusPaise: null } }],
    ["a zero amount", { body: { bonusPaise: 0 } }],
    ["a text amount", { body: { bonusPaise: "50" } }],
  ])("a reply with %s says to try again and refreshes the money", async (_, answer) => {
    serve([answer]);
    const { user, services } = await open();
    // Puts an entry in the cache, so there is something for the refresh to mark stale.
    services.queryClient.setQueryData(walletKeys.summary(), 1);
    await user.type(await screen.findByRole("textbox", { name: "Enter code" }), "WELCOME50");
    await user.click(screen.getByRole("button", { name: "Apply" }));
    expect(await screen.findByText("Something went wrong. Please try again.")).toBeInTheDocument();
    // Matches any amount, so a "₹0.00 bonus added" notice would fail the test too.
    expect(screen.queryByText(/bonus added/)).not.toBeInTheDocument();
    expect(services.queryClient.getQueryState(walletKeys.summary())?.isInvalidated).toBe(true);
  });

  it("a code under three characters sends nothing", async () => {
    const { sent } = serve([{ body: { bonusPaise: 5000 } }]);
    const { user } = await open();
    // Four characters as typed but two once trimmed, so the length that counts is the trimmed one.
    await user.type(await screen.findByRole("textbox", { name: "Enter code" }), " ab ");
    await user.click(screen.getByRole("button", { name: "Apply" }));
    expect(sent).toEqual([]);
  });

  it("a malformed summary shows the error view with Retry", async () => {
    // A number for a name breaks the friend entry, and that one entry is enough to fail the whole
    // summary.
    serve([], summary({ friends: [{ name: 7 }] }));
    await open();
    expect(await screen.findByRole("button", { name: "Retry" })).toBeInTheDocument();
  });
});
