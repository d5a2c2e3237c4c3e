// Random faults (the fault control's "chaos") and the cause every money movement carries in the ledger.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../test/harness";
import { holdBody, joinBody, OPEN_SQUAD } from "../test/matches";
import { control, moneyClient } from "../test/money";
import { type Chaos, chaosFault } from "./faults";

/**
 * `seen` is a new object on each call, so two runs with the same seed both start without any
 * requests behind them. Sharing one Chaos between runs would carry over what the first left in it.
 */
const chaosOf = (seed: number, rate: number): Chaos => ({ seed, rate, stallMs: 21_000, seen: {} });

/** The fault names chaos plays on `requests`, in order (null: went through). */
const play = (chaos: Chaos, requests: [string, string][]) =>
  requests.map(([method, path]) => chaosFault(chaos, method, path)?.name ?? null);

/**
 * The path turns with i % 4 and the method with i % 3, so the pairs repeat every 12 requests and
 * each path gets 100 of the 400. Request 0 is a POST to the wallet, request 4 a GET to it.
 */
const traffic: [string, string][] = Array.from({ length: 400 }, (_, i) => [
  i % 3 === 0 ? "POST" : "GET",
  ["/v1/wallet", "/v1/home", "/v1/me", "/v1/tournaments/mt_3/join"][i % 4] ?? "",
]);

describe("chaosFault", () => {
  it("replays the same faults for the same seed, and others for another seed", () => {
    const first = play(chaosOf(7, 0.3), traffic);
    expect(play(chaosOf(7, 0.3), traffic)).toEqual(first);
    expect(play(chaosOf(8, 0.3), traffic)).not.toEqual(first);
  });

  it("decides each path's requests alone: other paths coming between them change nothing", () => {
    const wallet = traffic.filter(([, path]) => path === "/v1/wallet");
    const alone = play(chaosOf(3, 0.5), wallet);
    // play keeps a null for a request that went through, so result i still belongs to traffic[i]
    // and the wallet's answers can be picked by index. Dropping the nulls first would shift them.
    const mixed = play(chaosOf(3, 0.5), traffic).filter((_, i) => traffic[i]?.[1] === "/v1/wallet");
    expect(mixed).toEqual(alone);
  });

  it("fails about its share of requests, in every kind, the stall rarest", () => {
    const many: [string, string][] = Array.from({ length: 4000 }, (_, i) => ["GET", `/v1/x/${i}`]);
    const names = play(chaosOf(11, 0.25), many).filter((n) => n !== null);
    // A rate of 0.25 over 4000 requests makes about 1000 faults, and the bounds leave 150 either
    // way.
    expect(names.length).toBeGreaterThan(850);
    expect(names.length).toBeLessThan(1150);
    const counts: Record<string, number> = {};
    for (const name of names) counts[name] = (counts[name] ?? 0) + 1;
    // A kind gets a key only once it has been played, so equal key lists mean that all eight kinds
    // occurred and no ninth did.
    expect(Object.keys(counts).sort()).toEqual(
      [
        "500 envelope",
        "503 envelope",
        "HTML page",
        "cut-off JSON",
        "wrong types",
        "reply lost after handling",
        "dropped connection",
        "stall",
      ].sort(),
    );
    // With 120 plain 500s, for example, there would have to be fewer than 24 stalls.
    expect(counts.stall).toBeLessThan((counts["500 envelope"] ?? 0) / 5);
    expect(play(chaosOf(11, 0), many).every((n) => n === null)).toBe(true);
  });
});

let h: Harness;
beforeEach(() => {
  h = startSandbox();
});
afterEach(() => h.close());

/** A seed whose first request to `method path` meets the fault `name`. */
function seedMeeting(name: string, method: string, path: string): number {
  // Each try runs at rate 1 with an empty history, so the answer holds for a first request only. A
  // test using the seed must also set rate 1 and send nothing to that method and path beforehand.
  for (let seed = 0; seed < 10_000; seed++) {
    if (chaosFault(chaosOf(seed, 1), method, path)?.name === name) return seed;
  }
  throw new Error(`no seed plays ${name}`);
}

describe("the chaos control", () => {
  it.each([
    ["500 envelope", 500, '"code":"INTERNAL"'],
    ["HTML page", 502, "<html>"],
    ["cut-off JSON", 200, '"items": [{"title": "Squ'],
    ["wrong types", 200, '"items":"none"'],
  ])("plays %s on an API request", async (name, status, body) => {
    // Logging in comes first, because at rate 1 the login itself could meet a fault.
    const token = await h.login();
    const seed = seedMeeting(name, "GET", "/v1/wallet");
    expect((await control(h, "fault", { chaos: { seed, rate: 1 } })).status).toBe(200);
    const reply = await h.call("GET", "/v1/wallet", { token });
    expect(reply.status).toBe(status);
    // The raw text is checked because the HTML page and the cut-off body don't parse as JSON.
    expect(reply.text).toContain(body);
  });

  it("never touches the controls, /health or uploads, and a reset ends it", async () => {
    const token = await h.login();
    // At rate 1 a normal reply means that the path is exempt, not that it was lucky.
    await control(h, "fault", { chaos: { seed: 1, rate: 1 } });
    expect((await h.call("GET", "/health")).json).toEqual({ ok: true });
    expect((await control(h, "ledger", { email: "asha@example.com" })).status).toBe(200);
    // An empty upload meets the endpoint's own refusal, not a planned failure.
    const upload = await h.call("POST", "/v1/tickets/uploads", { token, body: {} });
    expect(upload.json).toMatchObject({ error: { code: "NO_FILE" } });
    await control(h, "reset", {});
    const again = await h.login();
    expect((await h.call("GET", "/v1/wallet", { token: again })).status).toBe(200);
  });

  it("handles the request and loses its reply when the fault says so", async () => {
    const asha = moneyClient(h, await h.login());
    const seed = seedMeeting("reply lost after handling", "POST", "/v1/me/promo");
    await control(h, "fault", { chaos: { seed, rate: 1 } });
    expect((await asha.post("/me/promo", { code: "WELCOME50" })).status).toBe(500);
    // Chaos has to be off before the wallet is read, or that read could fail as well.
    await control(h, "fault", { chaos: null });
    // The bonus is 1500 paise without the promo, which adds 5000, so 6500 shows that the request
    // answered with 500 was carried out. Had it been stopped before handling, the bonus would
    // still be 1500.
    expect((await asha.wallet()).bonusPaise).toBe(1500 + 5000);
  });

  it.each([
    [{ seed: -1, rate: 0.1 }, "chaos.seed"],
    [{ seed: 1, rate: 1.5 }, "chaos.rate"],
    [{ seed: 1, rate: 0.1, stallMs: 0 }, "chaos.stallMs"],
    [{ seed: 1, rate: 0.1, often: true }, "Unknown chaos keys: often"],
    ["on", "chaos must be"],
  ])("refuses %j", async (chaos, message) => {
    const reply = await control(h, "fault", { chaos });
    expect(reply.status).toBe(400);
    expect(reply.json.error.message).toContain(message);
  });
});

describe("the ledger names the request behind each movement", () => {
  it("a join by its hold, a withdrawal by its requestId, a promo by its code, a gateway deposit by its order", async () => {
    const asha = moneyClient(h, await h.login());
    const hold = (await asha.post(`/tournaments/${OPEN_SQUAD}/hold`, holdBody("9-A"))).json;
    expect((await asha.post(`/tournaments/${OPEN_SQUAD}/join`, joinBody(hold.holdId, ["9-A"]))).status).toBe(
      200,
    );
    const methods = await asha.get("/payout-methods");
    const withdrawal = {
      amount: 100,
      payoutMethodId: methods.items?.[0]?.id ?? methods[0]?.id,
      requestId: "req_12345678",
    };
    expect((await asha.post("/withdrawals", withdrawal)).status).toBe(200);
    // The code goes out in lower case and is expected back the same way, so the cause holds the
    // key as it was sent.
    expect((await asha.post("/me/promo", { code: "welcome50" })).status).toBe(200);
    await control(h, "deposit", { settleSeconds: null });
    const order = (await asha.post("/deposits", { amount: 100 })).json;
    // The deposit succeeds through a control call, yet the cause expected below is the POST that
    // opened the order.
    await control(h, "deposit", { email: "asha@example.com", status: "SUCCESS" });

    const ledger = (await control(h, "ledger", { email: "asha@example.com" })).json;
    const made = ledger.transactions.filter((t: { cause: unknown }) => t.cause !== null);
    expect(made.map((t: { type: string; cause: unknown }) => [t.type, t.cause])).toEqual([
      ["TOURNAMENT_ENTRY", { method: "POST", path: `/v1/tournaments/${OPEN_SQUAD}/join`, key: hold.holdId }],
      ["WITHDRAWAL", { method: "POST", path: "/v1/withdrawals", key: "req_12345678" }],
      ["PROMO_BONUS", { method: "POST", path: "/v1/me/promo", key: "welcome50" }],
      ["DEPOSIT", { method: "POST", path: "/v1/deposits", key: order.orderId ?? order.deposit?.orderId }],
    ]);
    // The seed's own history was made by no request.
    expect(ledger.transactions.length).toBeGreaterThan(made.length);
  });
});
