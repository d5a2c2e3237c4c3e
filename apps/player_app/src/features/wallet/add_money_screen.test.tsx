/*
 * Drives the add-money page through the real router with mocked network replies and a mocked app
 * launcher. A shared helper opens the page over another one and records the body of each order
 * posted, so the tests can tell both where the player ends up and whether an order was requested
 * at all. The cases cover a payment that opens, one that doesn't, an amount out of range, and the
 * deposit ways being switched off.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import { act, screen } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { depositConfigJson, walletHandlers } from "../../../test/fixtures/wallet_fixtures";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";

// Vitest lifts this above the imports, so the page gets the fake launcher too. Each payment test
// then decides whether opening the address succeeded.
vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: { openUrl: vi.fn() } }));

mockNetwork();

/**
 * The handlers are registered before rendering, because the page asks for its deposit config as
 * soon as it opens. The returned posted array is live and fills as orders go out.
 */
async function openAddMoney(location: string, config = depositConfigJson()) {
  const posted: unknown[] = [];
  server.use(
    http.get(v1("/deposits/config"), () => HttpResponse.json(config)),
    http.post(v1("/deposits"), async ({ request }) => {
      posted.push(await request.json());
      return HttpResponse.json({
        deposit: { id: "dep_12", orderId: "ORD12", status: "PENDING", amountPaise: 15100 },
        paymentUrl: "upi://pay?pa=tamsel.sandbox@okaxis&tn=ORD12",
      });
    }),
    http.post(v1("/deposits/dep_12/check"), () =>
      HttpResponse.json({
        id: "dep_12",
        orderId: "ORD12",
        method: "GATEWAY",
        status: "PENDING",
        amountPaise: 15100,
        createdAt: "2026-03-05T10:30:00.000Z",
      }),
    ),
    ...walletHandlers(),
  );
  // Starting elsewhere and pushing gives the page a history entry beneath it, as when a player
  // arrives from another page.
  const app = await renderApp("/under", { session: "signedIn" });
  act(() => void app.router.push(location));
  // Waits up to five seconds, longer than the library's default of one, for the page to appear.
  await screen.findByRole("heading", { name: "Add Money" }, { timeout: 5000 });
  return { ...app, posted };
}

describe("adding money", () => {
  it("fills the shortfall in whole rupees and pays it through the order's address", async () => {
    vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed: true });
    const { user, router, posted } = await openAddMoney("/wallet/add?amount=15050");
    // 15050 paise is ₹150.50, rounded up to 151 so that the shortfall is covered.
    expect(await screen.findByRole("textbox", { name: "Enter amount" })).toHaveValue("151");
    await user.click(screen.getByRole("button", { name: "Proceed to pay ₹151" }));
    await vi.waitFor(() => expect(router.location).toBe("/wallet/pay/dep_12"));
    // The order is posted in whole rupees, although the address carried paise.
    expect(posted).toEqual([{ amount: 151 }]);
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: "upi://pay?pa=tamsel.sandbox@okaxis&tn=ORD12" });
    // The status check is mocked as PENDING, so the page that replaced this one shows the waiting
    // text.
    expect(await screen.findByText("Waiting for payment…")).toBeInTheDocument();
  });

  it("stays on add money with the message when the payment app could not open", async () => {
    vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed: false });
    const { user, router } = await openAddMoney("/wallet/add?amount=15050");
    await user.click(await screen.findByRole("button", { name: "Proceed to pay ₹151" }));
    expect(await screen.findByText("No app found to open this link.")).toBeInTheDocument();
    // The order was created, but its status page must not open when the payment app didn't.
    expect(router.location).toBe("/wallet/add?amount=15050");
  });

  it("refuses an amount out of range and clears the notice on typing", async () => {
    const { user, posted } = await openAddMoney("/wallet/add");
    const field = await screen.findByRole("textbox", { name: "Enter amount" });
    expect(field).toHaveValue("");
    await user.type(field, "9");
    await user.click(screen.getByRole("button", { name: "Proceed to pay ₹9" }));
    expect(await screen.findByText("Enter an amount between ₹10 and ₹1,00,000")).toBeInTheDocument();
    // The field now reads 90, but it is the edit itself that clears the notice; the range is
    // checked again only on the next tap.
    await user.type(field, "0");
    expect(screen.queryByText("Enter an amount between ₹10 and ₹1,00,000")).not.toBeInTheDocument();
    // The range check comes before the request, so the refused ₹9 never reached the server.
    expect(posted).toEqual([]);
  });

  it("without the gateway shows the manual link but no pay button", async () => {
    const { user, router } = await openAddMoney("/wallet/add", depositConfigJson({ gatewayEnabled: false }));
    await user.type(await screen.findByRole("textbox", { name: "Enter amount" }), "200");
    expect(screen.queryByRole("button", { name: /Proceed to pay/ })).not.toBeInTheDocument();
    // The UPI card belongs to the gateway and goes away together with the pay button.
    expect(screen.queryByText("UPI")).not.toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Pay manually with UTR instead" }));
    // The typed 200 rupees travel to the manual page as 20000 paise.
    expect(router.location).toBe("/wallet/manual?amount=20000");
  });

  it("shows deposits paused when both ways are off", async () => {
    // Both ways have to be off: with just one left, the page still shows its form.
    await openAddMoney("/wallet/add", depositConfigJson({ gatewayEnabled: false, manual: null }));
    expect(await screen.findByText("Deposits are paused")).toBeInTheDocument();
  });
});
