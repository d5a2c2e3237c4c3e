/*
 * Runs `openTarget` against a fake router and a mocked app launcher, recording in-app pushes and
 * outside openings in two separate lists.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Made with `vi.hoisted` so that it exists before the mock factory, which vitest moves above the
 * imports.
 */
const opened = vi.hoisted(() => [] as string[]);
vi.mock("@capacitor/app-launcher", () => ({
  AppLauncher: {
    openUrl: async ({ url }: { url: string }) => {
      opened.push(url);
      return { completed: true };
    },
  },
}));

import { openTarget } from "./open_target";
import type { Router } from "./router";

function fakeRouter() {
  const pushed: string[] = [];
  return { router: { push: async (l: string) => void pushed.push(l) } as unknown as Router, pushed };
}

describe("openTarget", () => {
  beforeEach(() => {
    // Emptied in place because the mock goes on pushing into this same array.
    opened.length = 0;
  });

  it.each([
    ["match:m1", ["/match/m1"], []],
    ["wallet", ["/wallet"], []],
    ["https://example.in/offer", [], ["https://example.in/offer"]],
    ["market://details?id=x", [], []],
    ["http://example.in", [], []],
    ["bonanza", [], []],
    [undefined, [], []],
  ])("%s pushes %o and opens %o", (target, pushedExpected, openedExpected) => {
    const { router, pushed } = fakeRouter();
    openTarget(router, target);
    expect(pushed).toEqual(pushedExpected);
    // Read without awaiting, so the launcher has to be reached synchronously within the call.
    expect(opened).toEqual(openedExpected);
  });
});
