import { HttpResponse, http } from "msw";
import { confirmSheets } from "ov_core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { holdInfo, joinReplyJson } from "../../../test/fixtures/join_fixtures";
import { server, useMockNetwork, v1 } from "../../../test/msw";
import { makeTestServices, meJson } from "../../../test/services";
import { Me } from "../../core/models/me";
import { SessionState } from "../../core/session/session_state";
import { PlayerDetailsController } from "./player_details_controller";

// The controller without React: its effects against a mocked backend and a router stub.

useMockNetwork();

afterEach(() => {
  vi.useRealTimers();
  confirmSheets.clear();
});

type Json = Record<string, unknown>;

/** A join that waits for `answer`, and the releases the backend saw. */
function backend() {
  const seen = { joins: 0, releases: [] as string[] };
  let answer: (ok: boolean) => void = () => {};
  const answered = new Promise<boolean>((resolve) => {
    answer = resolve;
  });
  server.use(
    http.post(v1("/tournaments/mt_3/join"), async ({ request }) => {
      const body = (await request.json()) as Json;
      seen.joins += 1;
      return (await answered)
        ? HttpResponse.json(joinReplyJson(body))
        : HttpResponse.json({ error: { code: "SLOT_UNAVAILABLE", message: "Taken." } }, { status: 409 });
    }),
    http.delete(v1("/tournaments/mt_3/hold/:holdId"), ({ params }) => {
      seen.releases.push(String(params.holdId));
      return HttpResponse.json({ ok: true });
    }),
    http.patch(v1("/me"), () => HttpResponse.json(meJson())),
  );
  return { seen, answer };
}

async function open(seconds = 120) {
  const services = await makeTestServices();
  services.session.store.setState(SessionState.signedIn(Me.fromJson(meJson())), true);
  const router = { push: vi.fn(async () => undefined), pop: vi.fn(), go: vi.fn(), pushReplacement: vi.fn() };
  const controller = new PlayerDetailsController({
    matchId: "mt_3",
    hold: holdInfo(["3-A"], { seconds }),
    services,
    router,
  });
  controller.open();
  await Promise.resolve();
  return { controller, router, state: () => controller.store.getState() };
}

const openSheet = () => confirmSheets.entries.getState().find((e) => e.open);
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe("PlayerDetailsController", () => {
  it("closes the confirm sheet as a no when the hold runs out under it", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { seen } = backend();
    const { controller, state } = await open(5);
    const confirming = controller.confirm();
    expect(state().status).toBe("confirming");
    expect(openSheet()).toBeDefined();
    vi.advanceTimersByTime(5000);
    await confirming;
    expect(openSheet()).toBeUndefined();
    expect(state()).toMatchObject({ status: "expired", dialog: { after: "back" } });
    expect(seen.joins).toBe(0);
  });

  it.each([
    ["a failure", false, ["hold_1"]],
    ["a success", true, []],
  ])(
    "drops %s that arrives after the page closed, releasing the hold only if it failed",
    async (_case, ok, releases) => {
      const { seen, answer } = backend();
      const { controller, router, state } = await open();
      const joining = controller.confirm();
      const sheet = openSheet();
      confirmSheets.answer(sheet!.id, true);
      await vi.waitFor(() => expect(seen.joins).toBe(1));
      expect(state()).toMatchObject({ status: "joining", busy: true });

      controller.close();
      await Promise.resolve();
      expect(state()).toMatchObject({ status: "leaving", busy: true });
      answer(ok);
      await joining;
      await settle();
      expect(state().status).toBe("leaving");
      expect(state().dialog).toBeUndefined();
      expect(router.pushReplacement).not.toHaveBeenCalled();
      expect(router.pop).not.toHaveBeenCalled();
      expect(seen.releases).toEqual(releases);
    },
  );
});
