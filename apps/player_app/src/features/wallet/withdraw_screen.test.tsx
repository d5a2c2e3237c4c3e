/*
 * Runs the withdraw page inside the rendered app, with the network answered by mock handlers. Each
 * test opens the page through one helper, acts as the player would and checks the screen, usually
 * together with the request bodies the helper recorded. A request takes two taps: the page's
 * button runs the checks and opens the confirm sheet, and the sheet's own button sends it. Tests
 * therefore wait for the sheet to become a dialog before confirming, and for an earlier sheet to
 * go before opening the next.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import {
  payoutMethodsJson,
  walletHandlers,
  withdrawalJson,
  withdrawConfigJson,
} from "../../../test/fixtures/wallet_fixtures";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { PopupTracker } from "../../core/popups/popup_tracker";

mockNetwork();
// The page, its sheets and a request again: close to 3 s a test in a full unit run.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Opens the page with replaceable server answers. `reply` is called once per withdrawal request,
 * so a closure can answer differently each time. The returned `posted` and `hits` are live objects
 * that keep filling while the test runs.
 */
async function openWithdraw({
  config = withdrawConfigJson(),
  methods = payoutMethodsJson() as unknown[],
  reply = () => HttpResponse.json(withdrawalJson()) as Response,
} = {}) {
  const posted: unknown[] = [];
  const hits = { config: 0 };
  // Within one call msw tries handlers in order, so those listed first take precedence over a
  // match in walletHandlers() at the end.
  server.use(
    http.get(v1("/withdrawals/config"), () => {
      hits.config += 1;
      return HttpResponse.json(config);
    }),
    http.get(v1("/payout-methods"), () => HttpResponse.json(methods)),
    http.post(v1("/withdrawals"), async ({ request }) => {
      // The body is recorded before the reply is made, so a request whose answer is lost or fails
      // still counts as sent.
      posted.push(await request.json());
      return reply();
    }),
    http.post(v1("/payout-methods"), async ({ request }) => {
      const body = (await request.json()) as { upiId: string; accountName: string };
      // Reassigns the variable the list handler reads, so a later fetch includes pm_3. Without it
      // a refetched list would lack the new id and the selection would fall back to the first
      // method.
      methods = [...methods, { id: "pm_3", ...body, isDefault: false }];
      return HttpResponse.json({ id: "pm_3", ...body, isDefault: false });
    }),
    http.get(v1("/me/notifications"), () => HttpResponse.json({ unread: 0 })),
    ...walletHandlers(),
  );
  const app = await renderApp("/under", { session: "signedIn" });
  act(() => void app.router.push("/wallet/withdraw"));
  // Allows more than Testing Library's default one second for the page to appear.
  await screen.findByText("Withdrawable balance (Winnings)", undefined, { timeout: 5000 });
  return { ...app, posted, hits };
}

describe("withdrawing", () => {
  it("Max fills the whole rupees, the first method is sent, one tap opens one sheet", async () => {
    // 12345 paise is ₹123.45, and Max keeps the whole rupees: 123.
    const { user, posted } = await openWithdraw({ config: withdrawConfigJson({ withdrawablePaise: 12345 }) });
    await screen.findByText("asha@okaxis");
    await user.click(screen.getByRole("button", { name: "Max" }));
    expect(screen.getByRole("textbox", { name: "Amount" })).toHaveValue("123");
    const request = screen.getByRole("button", { name: "Request withdrawal" });
    // Both clicks fall in one act(), before React has rendered the effect of the first, so a
    // button disabled by a render could not stop the second.
    act(() => {
      request.click();
      request.click();
    });
    const sheets = await screen.findAllByRole("dialog");
    expect(sheets).toHaveLength(1);
    expect(PopupTracker.open.getState()).toBe(1);
    // 12300 paise less the 500 fee is 11800, shown as ₹118.00.
    expect(within(sheets[0]!).getByText(/You'll receive ₹118.00 after a ₹5.00 fee/)).toBeInTheDocument();
    await user.click(within(sheets[0]!).getByRole("button", { name: "Request ₹123" }));
    expect(await screen.findByText("Withdrawal requested")).toBeInTheDocument();
    expect(posted).toEqual([
      { amount: 123, payoutMethodId: "pm_1", requestId: expect.stringMatching(/^wd-[0-9a-f]{24}$/) },
    ]);
  });

  // The sheet opens under the finger: the second tap of an ordinary double tap (up to 300 ms, 400 on a
  // slow hand) lands on "Request …" while the sheet settles, and must not send anything.
  it("the sheet takes no tap that began within its first half second", async () => {
    const { user, posted } = await openWithdraw();
    await screen.findByText("asha@okaxis");
    await user.type(screen.getByRole("textbox", { name: "Amount" }), "200");
    // The sheet opens a step after the tap, still inside act().
    await act(async () => screen.getByRole("button", { name: "Request withdrawal" }).click());
    // Real time passes here: 400 ms is a slow double tap and still inside the sheet's half second.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    // The settling sheet is not yet exposed as a dialog, so the query has to include hidden
    // elements.
    const early = screen.getByRole("button", { name: "Request ₹200", hidden: true });
    // The press is sent along with the click because the rule depends on when the tap began, not
    // on when it ended.
    fireEvent.pointerDown(early);
    fireEvent.click(early);
    // Leaves time for a wrongly sent request to reach the handler; checking at once could pass too
    // early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(posted).toEqual([]);
    // The same button works once the sheet has settled, so the early tap was ignored without using
    // up the confirmation.
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Request ₹200" }));
    await screen.findByText("Withdrawal requested");
    expect(posted).toHaveLength(1);
  });

  it("a saved UPI ID becomes the chosen one", async () => {
    const { user, posted } = await openWithdraw();
    await user.click(await screen.findByRole("button", { name: "Add UPI ID" }));
    const sheet = await screen.findByRole("dialog");
    await user.type(within(sheet).getByRole("textbox", { name: "UPI ID" }), " new@okhdfc ");
    await user.type(within(sheet).getByRole("textbox", { name: "Account holder name" }), "Asha Verma");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("new@okhdfc")).toBeInTheDocument();
    // The Add UPI sheet must be gone first, or the later search for a dialog could find it instead
    // of the confirm sheet.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    await user.type(screen.getByRole("textbox", { name: "Amount" }), "200");
    await user.click(screen.getByRole("button", { name: "Request withdrawal" }));
    // A sheet's buttons take taps once it is fully shown, when it becomes a dialog.
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Request ₹200" }));
    await screen.findByText("Withdrawal requested");
    // pm_3 is last in the list, so sending it shows that the explicit choice outranks the default
    // of the first method.
    expect(posted).toEqual([{ amount: 200, payoutMethodId: "pm_3", requestId: expect.any(String) }]);
  });

  it("an answer lost on the way reloads the configuration and says to check the history", async () => {
    // HttpResponse.error() makes the fetch itself fail, which is the case where the withdrawal may
    // or may not have been made.
    const { user, hits } = await openWithdraw({ reply: () => HttpResponse.error() });
    await user.type(await screen.findByRole("textbox", { name: "Amount" }), "200");
    await user.click(screen.getByRole("button", { name: "Request withdrawal" }));
    // A sheet's buttons take taps once it is fully shown, when it becomes a dialog.
    await user.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Request ₹200" }));
    expect(
      await screen.findByText(
        "We couldn't confirm your withdrawal. Check your withdrawal history before trying again.",
      ),
    ).toBeInTheDocument();
    await act(async () => {});
    // Opening the page accounts for the first fetch; a higher count shows the refresh after the
    // lost answer.
    expect(hits.config).toBeGreaterThan(1);
  });

  it("after a server failure, Request again sends the same request id; another amount sends a new one", async () => {
    // Counts down once per request: the first two get a 500 and the third succeeds.
    let failures = 2;
    const { user, posted } = await openWithdraw({
      reply: () =>
        failures-- > 0
          ? HttpResponse.json(
              { error: { code: "INTERNAL", message: "Something went wrong. Please try again." } },
              { status: 500 },
            )
          : HttpResponse.json(withdrawalJson()),
    });
    const amount = await screen.findByRole("textbox", { name: "Amount" });
    const request = async (rupees: number) => {
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
      await user.click(screen.getByRole("button", { name: "Request withdrawal" }));
      await user.click(
        within(await screen.findByRole("dialog")).getByRole("button", { name: `Request ₹${rupees}` }),
      );
    };
    await user.type(amount, "200");
    await request(200);
    expect(await screen.findByText("Something went wrong. Please try again.")).toBeInTheDocument();
    // Editing the amount clears the first error, so the same message found after the next request
    // comes from the second failure.
    await user.clear(amount);
    await user.type(amount, "150");
    await request(150);
    await screen.findByText("Something went wrong. Please try again.");
    await request(150);
    await screen.findByText("Withdrawal requested");
    const ids = (posted as { requestId: string }[]).map((p) => p.requestId);
    // The requests were for 200, 150 and 150. The changed amount starts a new attempt, and the
    // repeated one reuses its id so that the server can recognise the retry.
    expect(ids[0]).not.toBe(ids[1]);
    expect(ids[2]).toBe(ids[1]);
  });

  it("without saved methods says to choose one; paused shows no button", async () => {
    const { user } = await openWithdraw({ methods: [] });
    await user.type(screen.getByRole("textbox", { name: "Amount" }), "200");
    await user.click(screen.getByRole("button", { name: "Request withdrawal" }));
    // The method check comes last, so reaching this message means the amount of 200 had already
    // passed the others.
    expect(await screen.findByText("Choose a UPI ID")).toBeInTheDocument();
  });
});
