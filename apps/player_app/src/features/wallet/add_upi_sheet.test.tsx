/*
 * Tests adding a UPI ID from the withdraw page, first through the rendered sheet against stubbed
 * HTTP replies, then through the two rule functions on their own. The sheet tests start with
 * `openSheet`, which installs the handlers, opens the page and the sheet, and hands back the
 * dialog with a record of the posted bodies and a count of list reads. Those two are made anew on
 * each call, so one test's requests don't show up in another's checks.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { ApiException } from "ov_core";
import { describe, expect, it, vi } from "vitest";
import {
  payoutMethodsJson,
  walletHandlers,
  withdrawConfigJson,
} from "../../../test/fixtures/wallet_fixtures";
import { mockNetwork, server, v1 } from "../../../test/msw";
import { renderApp } from "../../../test/render";
import { checkUpiForm, upiErrors } from "./add_upi_rules";

mockNetwork();
// The withdraw page under the sheet, both typed key by key: over 2 s a test in a full unit run.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Gives a function, so the response is built only when the POST arrives. Without `fields` the key
 * is left out of the body, the case where `upiErrors` puts a VALIDATION_ERROR under the UPI ID.
 */
const refusal = (status: number, code: string, message: string, fields?: Record<string, string>) => () =>
  HttpResponse.json({ error: { code, message, ...(fields ? { fields } : {}) } }, { status });

/** The withdraw page with the Add UPI ID sheet open; POST "/payout-methods" answers `replies` in turn. */
async function openSheet(replies: (() => Response)[]) {
  const posted: unknown[] = [];
  let methodReads = 0;
  // msw takes the first handler that matches, so the ones written out here win over one for the
  // same path in `walletHandlers()`.
  server.use(
    http.get(v1("/withdrawals/config"), () => HttpResponse.json(withdrawConfigJson())),
    http.get(v1("/payout-methods"), () => {
      methodReads++;
      return HttpResponse.json(payoutMethodsJson());
    }),
    http.post(v1("/payout-methods"), async ({ request }) => {
      posted.push(await request.json());
      // Each POST uses up one reply; once they run out, a saved method is the answer. With a
      // single refusal given, the second Save therefore succeeds.
      return (
        replies.shift() ?? (() => HttpResponse.json({ id: "pm_3", upiId: "x@ok", accountName: "A" }))
      )();
    }),
    http.get(v1("/me/notifications"), () => HttpResponse.json({ unread: 0 })),
    ...walletHandlers(),
  );
  const app = await renderApp("/under", { session: "signedIn" });
  // `void` drops what `push` returns, so `act` gets a callback without a result and stays
  // synchronous.
  act(() => void app.router.push("/wallet/withdraw"));
  await app.user.click(await screen.findByRole("button", { name: "Add UPI ID" }, { timeout: 5000 }));
  const sheet = await screen.findByRole("dialog", { name: "Add UPI ID" });
  // `reads` is a function because the number itself would be frozen at this moment; `posted` is
  // the live array and keeps filling.
  return { ...app, sheet, posted, reads: () => methodReads };
}

/**
 * Looks inside the sheet only, so a text box of the page beneath can't match.
 */
const field = (sheet: HTMLElement, name: string) => within(sheet).getByRole("textbox", { name });

describe("the Add UPI ID sheet", () => {
  it.each([
    [
      "a bad UPI ID under the UPI ID",
      refusal(400, "VALIDATION_ERROR", "Enter a valid UPI ID, e.g. name@okaxis."),
      "UPI ID",
      "Enter a valid UPI ID, e.g. name@okaxis.",
    ],
    [
      "the server's message for the name under the name",
      refusal(400, "VALIDATION_ERROR", "Check the form.", { accountName: "Use the name on the account." }),
      "Account holder name",
      "Use the name on the account.",
    ],
  ])("keeps the sheet open with what was typed on %s", async (_n, reply, under, message) => {
    const { user, sheet, posted } = await openSheet([reply]);
    await user.type(field(sheet, "UPI ID"), "asha@");
    await user.type(field(sheet, "Account holder name"), "Asha Verma");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(field(sheet, under)).toHaveAccessibleDescription(message));
    expect(screen.getByRole("dialog", { name: "Add UPI ID" })).toBeInTheDocument();
    expect(field(sheet, "UPI ID")).toHaveValue("asha@");
    expect(field(sheet, "Account holder name")).toHaveValue("Asha Verma");
    // A single match means the message stands under its field and isn't repeated in the snackbar.
    expect(screen.getAllByText(message)).toHaveLength(1);
    // Corrected, it saves: the sheet closes and the new ID is the chosen one.
    await user.clear(field(sheet, "UPI ID"));
    await user.type(field(sheet, "UPI ID"), "asha@okicici");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The name was typed once, so its presence in the second body shows that the refusal didn't
    // clear it.
    expect(posted).toEqual([
      { upiId: "asha@", accountName: "Asha Verma" },
      { upiId: "asha@okicici", accountName: "Asha Verma" },
    ]);
  });

  it("keeps it open on a refusal of no field, the message in the snackbar", async () => {
    // LIMIT_REACHED comes without fields and isn't among the codes `upiErrors` maps, so it belongs
    // to no field and `savePayoutMethod` shows it as a general error.
    const { user, sheet } = await openSheet([refusal(409, "LIMIT_REACHED", "You can save up to 5 UPI IDs.")]);
    await user.type(field(sheet, "UPI ID"), "asha@okicici");
    await user.type(field(sheet, "Account holder name"), "Asha Verma");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("You can save up to 5 UPI IDs.")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Add UPI ID" })).toBeInTheDocument();
    expect(field(sheet, "UPI ID")).toHaveValue("asha@okicici");
  });

  it("says a reply that isn't a saved method failed, and reloads the list", async () => {
    // The request succeeds, but the body is no payout method, so the failure comes from reading it
    // and isn't an `ApiException`. That branch of `savePayoutMethod` reloads the list as well as
    // showing the error.
    const { user, sheet, reads } = await openSheet([() => HttpResponse.json({ ok: true })]);
    // The page reads the list on its own too, so the reload is measured against this count and not
    // a fixed number.
    const before = reads();
    await user.type(field(sheet, "UPI ID"), "asha@okicici");
    await user.type(field(sheet, "Account holder name"), "Asha Verma");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Something went wrong. Please try again.")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Add UPI ID" })).toBeInTheDocument();
    await waitFor(() => expect(reads()).toBeGreaterThan(before));
  });

  it("asks for both fields before sending", async () => {
    // An unexpected POST would still be answered with a saved method, so the empty `posted` at the
    // end is what proves nothing was sent.
    const { user, sheet, posted } = await openSheet([]);
    // Two spaces count as empty because `checkUpiForm` trims; the name is left untouched, so both
    // kinds of empty are covered.
    await user.type(field(sheet, "UPI ID"), "  ");
    await user.click(within(sheet).getByRole("button", { name: "Save" }));
    expect(field(sheet, "UPI ID")).toHaveAccessibleDescription("Required");
    expect(field(sheet, "Account holder name")).toHaveAccessibleDescription("Required");
    expect(posted).toEqual([]);
  });
});

describe("the Add UPI ID rules", () => {
  it.each([
    [{ upiId: "a@ok", accountName: "A" }, {}],
    [{ upiId: " ", accountName: "A" }, { upiId: "Required" }],
    [{ upiId: "a@ok", accountName: "" }, { accountName: "Required" }],
  ])("checks %j", (form, expected) => {
    expect(checkUpiForm(form)).toEqual(expected);
  });

  // The message is built from the code, so an expected "VALIDATION_ERROR message" shows the
  // error's own text was carried over.
  const error = (code: string, fields: Record<string, string> = {}) =>
    new ApiException(code, `${code} message`, {}, fields);
  it.each([
    [
      "a validation refusal under the UPI ID",
      error("VALIDATION_ERROR"),
      { upiId: "VALIDATION_ERROR message" },
    ],
    [
      "the server's fields where they point",
      error("VALIDATION_ERROR", { accountName: "Name?" }),
      { accountName: "Name?" },
    ],
    ["the limit in the snackbar", error("LIMIT_REACHED"), {}],
  ])("sorts %s", (_n, e, expected) => {
    // Only the field part is compared: for the limit, {} says that no field is marked, while its
    // snackbar is covered by the sheet test above.
    expect(upiErrors(e).fieldErrors).toEqual(expected);
  });
});
