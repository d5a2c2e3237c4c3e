/*
 * Checks when PaymentStatusController asks the server about a deposit and what paymentView makes
 * of the answers. Each test scripts the server's replies through setUp, starts the controller,
 * then moves a fake clock or emits a resume and counts the requests made. Controllers are disposed
 * at the end of each test, which stops their timer and lifecycle subscription. Time moves only
 * when a test advances it, so the 5-second ticks and the 10-minute window can be counted exactly.
 */
import { HttpResponse, http } from "msw";
import { Fmt, trText } from "ov_ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { server, useMockNetwork, v1 } from "../../../test/msw";
import { makeTestServices } from "../../../test/services";
import { FakeLifecycle } from "../../platform/app_lifecycle";
import { PaymentStatusController } from "./payment_status_controller";
import { paymentView } from "./payment_status_model";

useMockNetwork();

const depositJson = (status: string) => ({
  id: "dep_12",
  orderId: "ORD12",
  method: "GATEWAY",
  status,
  amountPaise: 15000,
  createdAt: "2026-03-05T10:30:00.000Z",
});

/**
 * Takes one reply per check, in order; the last one repeats for later checks.
 */
async function setUp(replies: (() => Response | Promise<Response>)[]) {
  const asked: number[] = [];
  let n = 0;
  server.use(
    http.post(v1("/deposits/dep_12/check"), () => {
      asked.push(Date.now());
      // With three replies, checks one to three get indexes 0, 1 and 2, and a fourth (n = 3) is
      // held at index 2.
      const reply = replies[Math.min(n, replies.length - 1)]!;
      n += 1;
      return reply();
    }),
    http.get(v1("/wallet"), () => HttpResponse.json({})),
    http.get(v1("/wallet/transactions"), () => HttpResponse.json({ items: [] })),
    http.get(v1("/me/notifications"), () => HttpResponse.json({ unread: 0 })),
  );
  const services = await makeTestServices();
  // The spy still runs the real method; it lets a test see that the wallet refresh happened.
  const refresh = vi.spyOn(services.queryClient, "invalidateQueries");
  const lifecycle = new FakeLifecycle();
  // No clock is passed, so the constructor picks up Date.now at this moment. The fake timers must
  // already be in place, or elapsed time would follow the real clock.
  const controller = new PaymentStatusController({
    depositId: "dep_12",
    api: services.api,
    queryClient: services.queryClient,
    lifecycle,
  });
  return { controller, lifecycle, asked, refresh };
}

/**
 * Advancing by 0 ms fires no 5-second tick but gives pending promises a turn, so a reply can reach
 * the store.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("the payment status checks", () => {
  // setTimeout is left real, so code that waits on it can finish without the test advancing the
  // clock.
  beforeEach(() =>
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ["setInterval", "clearInterval", "Date"] }),
  );
  afterEach(() => vi.useRealTimers());

  it("checks at once and every 5 s, then stops and refreshes the wallet on SUCCESS", async () => {
    const pending = () => HttpResponse.json(depositJson("PENDING"));
    const { controller, asked, refresh } = await setUp([
      pending,
      pending,
      () => HttpResponse.json(depositJson("SUCCESS")),
    ]);
    controller.start();
    await flush();
    expect(asked).toHaveLength(1);
    // Ticks at 5 s and 10 s add two checks to the one made at start.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(asked).toHaveLength(3);
    const view = paymentView(controller.store.getState(), undefined);
    expect(trText(view.title)).toBe("₹150 added");
    expect(view.final).toBe(true);
    expect(refresh).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(asked).toHaveLength(3);
    controller.dispose();
  });

  it("sends no second check while one is out, and ignores a failed one", async () => {
    let release: () => void = () => {};
    const slow = () =>
      new Promise<Response>((resolve) => {
        // Assigned when the request arrives, so the test must let the first check go out before
        // calling release.
        release = () =>
          resolve(HttpResponse.json({ error: { code: "DOWN", message: "x" } }, { status: 503 }));
      });
    const { controller, lifecycle, asked } = await setUp([
      slow,
      () => HttpResponse.json(depositJson("PENDING")),
    ]);
    controller.start();
    await flush();
    // A resume, a direct call and a timer tick each try to check here; mayCheck turns them away
    // while the first is out.
    lifecycle.emit("resumed");
    await controller.check();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(asked).toHaveLength(1);
    release();
    await flush();
    expect(controller.store.getState().checking).toBe(false);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(asked).toHaveLength(2);
    controller.dispose();
  });

  it("stops asking after 10 minutes, shows the verification text, and still checks on resume", async () => {
    const { controller, lifecycle, asked } = await setUp([() => HttpResponse.json(depositJson("PENDING"))]);
    controller.start();
    // At exactly 600,000 ms the window is not yet exceeded, so the timer lives on and the title
    // still says waiting. The tick at 605,000 ms stops the timer but makes one last check, which
    // stores the new elapsed time and changes the title.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(paymentView(controller.store.getState(), 15000).title).toBe("Waiting for payment…");
    await vi.advanceTimersByTimeAsync(5_000);
    // Read rather than written as a number, because a tick that finds a check still out sends
    // nothing.
    const count = asked.length;
    expect(paymentView(controller.store.getState(), 15000).title).toBe("Payment under verification");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(count);
    lifecycle.emit("resumed");
    await flush();
    expect(asked).toHaveLength(count + 1);
    controller.dispose();
    expect(lifecycle.listenerCount).toBe(0);
  });

  it.each([
    ["an order the server never knew", [], "Payment not found", "₹100.00"],
    ["an order that was there, then is not", ["PENDING"], "Waiting for payment…", "₹150.00"],
  ])("%s (404): the page ends or keeps what it saw", async (_, before, title, amount) => {
    const missing = () =>
      HttpResponse.json({ error: { code: "NOT_FOUND", message: "Deposit not found." } }, { status: 404 });
    const { controller, lifecycle, asked } = await setUp([
      ...before.map((status) => () => HttpResponse.json(depositJson(status))),
      missing,
    ]);
    controller.start();
    // Moves on to the first 404: at once with no earlier reply, or at the 5 s tick after one
    // PENDING.
    await vi.advanceTimersByTimeAsync(5_000 * before.length);
    // The page is handed 10000 paise, but a deposit once seen wins with its own 15000, hence
    // ₹100.00 and ₹150.00.
    const view = paymentView(controller.store.getState(), 10000);
    expect(view.title).toBe(title);
    expect(Fmt.money(view.amountPaise ?? 0)).toBe(amount);
    // Without an amount handed to the page, an unknown order shows none (not ₹0.00).
    if (before.length === 0)
      expect(paymentView(controller.store.getState(), undefined).amountPaise).toBeUndefined();
    const count = asked.length;
    await vi.advanceTimersByTimeAsync(30_000);
    lifecycle.emit("resumed");
    await flush();
    if (before.length === 0) {
      // Nothing more to ask: no ticks, no resume checks, only the way back.
      expect(view).toMatchObject({ final: true, tone: "danger" });
      expect(asked).toHaveLength(count);
    } else {
      // A 404 after a known deposit leaves notFound false, so both the ticks and the resume go on
      // asking.
      expect(view.final).toBe(false);
      expect(asked.length).toBeGreaterThan(count);
    }
    controller.dispose();
  });
});
