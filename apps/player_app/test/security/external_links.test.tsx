/*
 * Feeds addresses that must not open to the code paths that turn a server value into a link, then
 * checks what reached the mocked app launcher and a fake router. The `entries` table pairs a name
 * with a function that drives the app's own code, so one list of refused values and one plain
 * https address can run through the same table. The launcher mock is shared by the whole file and
 * reset before a test, while the router is made anew inside it. A last group sends the same values
 * through a tapped push message, which falls back to the inbox.
 */
import { AppLauncher } from "@capacitor/app-launcher";
import { act } from "@testing-library/react";
import { openExternal } from "ov_core";
import { hideSnackbar } from "ov_ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppPushService } from "../../src/core/push/push_service";
import { routeForDeepLink } from "../../src/core/router/deep_link";
import { openAppRoute } from "../../src/core/router/open_app_route";
import { openLink, openTarget } from "../../src/core/router/open_target";
import type { Router } from "../../src/core/router/router";
import { downloadUrl, isBrowserDownload } from "../../src/core/update/update_info";
import { developerCredit } from "../../src/features/account/developer_footer";
import { FollowGateController } from "../../src/features/follow_gate/follow_gate_controller";
import { followBlock } from "../../src/features/follow_gate/follow_gate_model";
import { _link } from "../../src/features/support/support_link";
import { origin } from "../msw";
import { renderApp } from "../render";

// Every place a server value can send the player out of the app, or to a page in it: only https, upi,
// mailto and tel leave the app (and only https where the place asks for a web address); a deep link opens
// only a page the app knows. Script, data, file and intent addresses, plain http and relative addresses
// open nothing.

vi.mock("@capacitor/app-launcher", () => ({ AppLauncher: { openUrl: vi.fn() } }));
const openUrl = vi.mocked(AppLauncher.openUrl);

/**
 * Mixed case, a leading space and a tab inside the scheme are here because a URL parser ignores
 * all three: a plain prefix test on the raw text would let them by.
 */
const hostile = [
  "javascript:alert(document.cookie)",
  "JavaScript:alert(1)",
  " javascript:alert(1)",
  "java\tscript:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  "file:///data/data/in.orvane.player/shared_prefs/CapacitorStorage.xml",
  "intent://scan/#Intent;scheme=zxing;package=com.evil;end",
  "content://com.android.contacts/contacts",
  "vbscript:msgbox(1)",
  "http://evil.example/login",
  "/wallet",
  "../../profile",
  "//evil.example/x",
  "evil.example",
  "",
];

function fakeRouter() {
  return {
    go: vi.fn<(location: string) => void>(),
    push: vi.fn(async (_location: string) => undefined),
    location: "/home",
  };
}
type FakeRouter = ReturnType<typeof fakeRouter>;

/** Each entry point, driven through its own code with `value` as the server sent it. */
const entries: [string, (value: string, router: FakeRouter) => Promise<unknown> | unknown][] = [
  ["a home banner or an offer", (v, r) => openTarget(r as unknown as Router, v)],
  ["a link in a channel post", (v, r) => openLink(r, v)],
  ...["WHATSAPP", "TELEGRAM", "INSTAGRAM", "YOUTUBE", "EMAIL", "WEBSITE"].map(
    (key): [string, (v: string) => Promise<unknown>] => [
      `a support link (${key})`,
      (v) => openExternal(_link(key, v).url),
    ],
  ),
  [
    "the developer credit",
    (v) => {
      // A refused address may give no credit at all; `&&` then ends the entry without a launch,
      // which counts as opening nothing.
      const credit = developerCredit({ developer: { text: "Made by", label: "Studio", url: v } });
      return credit && openExternal(credit.url);
    },
  ],
  [
    "the follow page",
    (v) => {
      const block = followBlock({ instagram: { url: v, title: "Follow us", message: "Follow to play" } });
      // The api and session are empty objects, so this entry holds only while `follow` needs
      // nothing from them; `subscribe` hands back an unsubscribe function that does nothing.
      const controller = new FollowGateController({
        api: {} as never,
        session: {} as never,
        lifecycle: { subscribe: () => () => {} } as never,
      });
      return block && controller.follow(block.url);
    },
  ],
  ["a deposit's payment address", (v) => openExternal(v)],
  [
    "the update download in the browser",
    (v) => {
      const url = downloadUrl({ latest: "1.4.0", minimum: "1.0.0", apkUrl: v, notes: [] }, origin);
      return isBrowserDownload(url) ? openExternal(url) : undefined;
    },
  ],
  [
    "an inbox row's deep link",
    (v, r) => {
      // `undefined` means the link names no page the app knows, so the router is left alone.
      const route = routeForDeepLink(v);
      if (route !== undefined) openAppRoute(r, route);
    },
  ],
];

// `mockReset` drops the recorded calls and the resolved value together, so the value must be set
// again after it. Rendering an empty view mounts the snackbar host around the entries under test.
beforeEach(async () => {
  openUrl.mockReset();
  openUrl.mockResolvedValue({ completed: true });
  await renderApp(<div />);
});
// The snackbar's state outlives a test; hiding it inside `act` lets the mounted host update before
// the next one.
afterEach(() => act(() => hideSnackbar()));

// Support links that build their own address put the value inside it: the address stays on the
// messaging service (or is a mail), whatever the value holds.
const ownAddress: Readonly<Record<string, RegExp>> = {
  "a support link (WHATSAPP)": /^https:\/\/wa\.me\/\d*$/,
  "a support link (TELEGRAM)": /^https:\/\/t\.me\//,
  "a support link (INSTAGRAM)": /^https:\/\/instagram\.com\//,
  "a support link (EMAIL)": /^mailto:/,
};

// 13 entries times 15 values make 195 tests.
describe.each(entries)("%s", (entry, open) => {
  it.each(hostile)("opens nothing for %j", async (value) => {
    const router = fakeRouter();
    await act(async () => {
      await open(value, router);
    });
    const opened = openUrl.mock.calls.map((c) => (c[0] as { url: string }).url);
    const own = ownAddress[entry];
    // Without an own address nothing may open. With one, opening nothing passes too, as the loop
    // then has no rounds; what does open must match the pattern.
    if (own === undefined) expect(opened).toEqual([]);
    else for (const url of opened) expect(url).toMatch(own);
    // The list holds "/wallet", so this also shows that a bare app path from the server doesn't
    // navigate.
    expect(router.push).not.toHaveBeenCalled();
    expect(router.go).not.toHaveBeenCalled();
  });
});

describe("what may leave the app", () => {
  // The inbox entry leads only to app pages and the EMAIL link makes a mail address, so 11 of the
  // 13 entries remain.
  it.each(entries.filter(([name]) => !name.startsWith("an inbox") && !name.endsWith("(EMAIL)")))(
    "%s opens an https address outside the app",
    async (_entry, open) => {
      const router = fakeRouter();
      await act(async () => {
        await open("https://example.in/promo", router);
      });
      expect(openUrl).toHaveBeenCalledTimes(1);
      // Only the scheme is compared, since some support links build their own address around the
      // value instead of opening it as given.
      expect(openUrl.mock.calls[0]).toEqual([{ url: expect.stringMatching(/^https:\/\//) }]);
    },
  );

  it.each(["upi://pay?pa=orvane@upi&am=50", "mailto:support@example.in", "tel:+911234567890"])(
    "a payment address or a support link may also be %s",
    async (url) => {
      await act(() => openExternal(url));
      expect(openUrl).toHaveBeenCalledWith({ url });
    },
  );
});

describe("a tapped push message", () => {
  it.each(hostile)("with the deep link %j opens the inbox, nothing else", async (deepLink) => {
    const router = fakeRouter();
    // Only the few members listed here are supplied, with a signed-in session; `sleep` resolves at
    // once, so a wait inside the service costs no time.
    const push = new AppPushService({
      session: { state: { status: "signedIn" } },
      api: { post: async () => ({}) },
      router,
      sleep: async () => {},
      log: () => {},
    } as never);
    push.open({ deepLink });
    // `open` isn't awaited, so a zero timer lets pending promise callbacks run before the checks.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(openUrl).not.toHaveBeenCalled();
    // Comparing the whole list also proves there was exactly one push.
    expect(router.push.mock.calls.map((c) => c[0])).toEqual(["/notifications"]);
    expect(router.go).not.toHaveBeenCalled();
  });
});
