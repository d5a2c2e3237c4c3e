import { afterEach, expect, it, vi } from "vitest";
import type { Services } from "../core/providers/services";

const warm = vi.hoisted(() => ({ asked: 0, cancelled: 0 }));
vi.mock("ov_ui", async (original) => ({
  ...(await original<typeof import("ov_ui")>()),
  warmRippleWhenIdle: () => {
    warm.asked++;
    return () => warm.cancelled++;
  },
}));
const { warmRippleAfterSplash } = await import("./warm_pages");

// Just what the warm-up reads of the router: where it is, and its changes.
function fakeRouter(location: string) {
  const listeners = new Set<() => void>();
  const router = {
    location,
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    go(to: string) {
      router.location = to;
      for (const l of [...listeners]) l();
    },
    listening: () => listeners.size,
  };
  return router;
}

afterEach(() => {
  warm.asked = 0;
  warm.cancelled = 0;
});

it("asks for the ripple's warm-up once the splash is left, once, and stops following the router", () => {
  const router = fakeRouter("/splash");
  const stop = warmRippleAfterSplash({ router } as unknown as Pick<Services, "router">);
  router.go("/splash?next=1");
  expect(warm.asked).toBe(0);
  router.go("/login");
  router.go("/home");
  expect(warm.asked).toBe(1);
  expect(router.listening()).toBe(0);
  stop();
  expect(warm.cancelled).toBe(1);
});

it("asks at once when started off the splash (an address opened from a link)", () => {
  const router = fakeRouter("/match/7");
  warmRippleAfterSplash({ router } as unknown as Pick<Services, "router">);
  expect(warm.asked).toBe(1);
});
