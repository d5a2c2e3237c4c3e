/*
 * Submits a manual deposit against mocked replies and checks which outcomes refresh the money
 * views: a taken payment and a lost answer do, a refusal does not.
 */
import { HttpResponse, http } from "msw";
import { describe, expect, it, vi } from "vitest";
import { server, useMockNetwork, v1 } from "../../../test/msw";
import { makeTestServices } from "../../../test/services";
import { moneyMoves, walletKeys } from "../../core/providers/shared_providers";
import { submitManualDeposit } from "./add_money_actions";

useMockNetwork();

describe("reporting a manual payment", () => {
  // The server writes the pending transaction at once: the recent list and the history show it.
  it.each([
    ["taken", () => HttpResponse.json({ id: "dep_20", status: "PENDING" }), true, true],
    ["answer lost", () => HttpResponse.error(), true, false],
    [
      "refused",
      () =>
        HttpResponse.json(
          { error: { code: "UTR_USED", message: "This UTR has already been submitted." } },
          { status: 409 },
        ),
      false,
      false,
    ],
  ])("%s: money views fetched again %s", async (_, reply, refreshed, ok) => {
    server.use(http.post(v1("/deposits/manual"), reply));
    const services = await makeTestServices();
    const invalidated = vi.spyOn(services.queryClient, "invalidateQueries");
    // Kept from before the call, since a refresh is recognised by the state being a different
    // object afterwards.
    const moves = moneyMoves.getState();
    const sent = submitManualDeposit(services.api, services.queryClient, 250, "498765432101");
    // A lost answer rejects even though it refreshes, which is why the table holds the two
    // expectations separately.
    if (ok) await sent;
    else await expect(sent).rejects.toThrow();
    // Only the first part of the key is compared, so invalidating any query under the wallet keys
    // counts.
    expect(invalidated.mock.calls.some(([f]) => f?.queryKey?.[0] === walletKeys.all[0])).toBe(refreshed);
    expect(moneyMoves.getState() !== moves).toBe(refreshed);
  });
});
