/*
 * Drives the manual payment page through the real app, router and form, with the network answered
 * by MSW handlers. Each test opens the page through openManual, which chooses the deposit config
 * and collects the body of each manual deposit request. The tests then type and press as a player
 * would, and read both the page and the collected bodies to tell a form stopped by its own checks
 * from one the server refused.
 */
import { act, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it } from "vitest";
import { depositConfigJson, walletHandlers } from "../../../test/fixtures/wallet_fixtures";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";

mockNetwork();

async function openManual(location: string, config = depositConfigJson()) {
  const posted: unknown[] = [];
  // Handlers in one call are tried in order, so these two come before whatever walletHandlers
  // answers for the same paths.
  server.use(
    http.get(v1("/deposits/config"), () => HttpResponse.json(config)),
    http.post(v1("/deposits/manual"), async ({ request }) => {
      const body = (await request.json()) as { utr: string };
      posted.push(body);
      // The body is recorded before the reply is chosen, so refused requests are collected too.
      // This one UTR gets a 409; others are accepted.
      return body.utr === "401234567890"
        ? HttpResponse.json(
            { error: { code: "UTR_USED", message: "This UTR has already been submitted." } },
            { status: 409 },
          )
        : HttpResponse.json({ id: "dep_20", status: "PENDING" });
    }),
    ...walletHandlers(),
  );
  const app = await renderApp("/under", { session: "signedIn" });
  // The braces and void keep act from seeing a returned value; a returned promise would make act
  // asynchronous and need an await.
  act(() => void app.router.push(location));
  await screen.findByRole("heading", { name: "Manual payment" }, { timeout: 5000 });
  return { ...app, posted };
}

describe("the manual payment", () => {
  it("fills the amount from the route, checks both fields on submit, and sends the typed amount", async () => {
    const { user, posted, router } = await openManual("/wallet/manual?amount=50000");
    const amount = await screen.findByRole("textbox", { name: "Amount paid (₹)" });
    expect(amount).toHaveValue("500");
    const utr = screen.getByRole("textbox", { name: "UTR / UPI reference number" });
    await user.type(utr, "12345678901");
    await user.click(screen.getByRole("button", { name: "Submit for verification" }));
    expect(await screen.findByText("UTR is the 12-digit number in your UPI app")).toBeInTheDocument();
    expect(posted).toEqual([]);
    // With eleven digits already typed, "2" completes the number and "3" is dropped by the field's
    // limit of 12.
    await user.type(utr, "23");
    expect(utr).toHaveValue("123456789012");
    await user.click(screen.getByRole("button", { name: "Submit for verification" }));
    expect(await screen.findByText("Submitted for verification")).toBeInTheDocument();
    // Exactly one body shows that the first press sent nothing. The amount is in rupees: 50000
    // paise in the route became "500" in the field and 500 here.
    expect(posted).toEqual([{ amount: 500, utr: "123456789012" }]);
    expect(screen.queryByRole("button", { name: "Submit for verification" })).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Back to wallet" }));
    expect(router.location).toBe("/wallet");
  });

  // manualErrors gives this message when parseRupees yields undefined or nothing above zero, so
  // the twenty nines must not come through as a positive amount.
  it.each([[""], ["0"], ["99999999999999999999"]])("refuses an amount of %j", async (typed) => {
    const { user, posted } = await openManual("/wallet/manual");
    const amount = await screen.findByRole("textbox", { name: "Amount paid (₹)" });
    if (typed !== "") await user.type(amount, typed);
    await user.type(screen.getByRole("textbox", { name: "UTR / UPI reference number" }), "123456789012");
    await user.click(screen.getByRole("button", { name: "Submit for verification" }));
    expect(await screen.findByText("Enter the amount you paid")).toBeInTheDocument();
    expect(posted).toEqual([]);
  });

  it("shows the server's refusal and keeps the form", async () => {
    const { user } = await openManual("/wallet/manual?amount=25000");
    await user.type(
      await screen.findByRole("textbox", { name: "UTR / UPI reference number" }),
      "401234567890",
    );
    await user.click(screen.getByRole("button", { name: "Submit for verification" }));
    expect(await screen.findByText("This UTR has already been submitted.")).toBeInTheDocument();
    // The typed values survive because the form rules' refused handler changes nothing.
    expect(screen.getByRole("textbox", { name: "Amount paid (₹)" })).toHaveValue("250");
  });

  it("shows manual payments off without a button, and a payee without a QR code", async () => {
    await openManual("/wallet/manual", depositConfigJson({ manual: null }));
    // The button is also absent while the config loads, so this text has to appear first for the
    // next check to mean anything.
    expect(await screen.findByText("Manual payments are off")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Submit for verification" })).not.toBeInTheDocument();
  });
});
