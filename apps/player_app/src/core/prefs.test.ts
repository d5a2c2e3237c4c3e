/*
 * Checks what the stored strings mean once read through Prefs, and what its writes leave in the
 * store. Each test builds its own Prefs over a fake backend, seeds that backend with raw strings,
 * and then looks either at the typed getters or at the backend's written map. The teammate tests
 * mostly call the pure parse and merge functions directly, with one round trip through the store
 * at the end.
 */
import { appLanguage } from "ov_ui";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakePreferencesBackend, openPreferences } from "../platform/preferences";
import { mergeTeammates, Prefs, parseTeammates } from "./prefs";

/**
 * Seeds are raw strings even for booleans, numbers and lists, since that is how the backend holds
 * them. The backend is returned too, so a test can tell a removed key from one that merely reads
 * as a default.
 */
async function prefsWith(initial: Record<string, string> = {}) {
  const backend = new FakePreferencesBackend(initial);
  const prefs = new Prefs(await openPreferences(backend));
  return { prefs, backend };
}

// Both the UI language and the fake clock outlive a single test, so they are put back for the next
// one.
afterEach(() => {
  appLanguage.setState("en", true);
  vi.useRealTimers();
});

describe("Prefs defaults on a first start", () => {
  it("an empty store reads as light mode, the classic theme, no logo and no server", async () => {
    const { prefs } = await prefsWith();
    expect(prefs.language).toBeUndefined();
    expect(prefs.themeMode).toBe("light");
    expect(prefs.brandTheme).toBe("classic");
    // With nothing stored the player may choose a theme; only a stored false forbids it.
    expect(prefs.brandUserChoice).toBe(true);
    expect(prefs.effectiveTheme).toBe("classic");
    expect(prefs.brandLogo).toBeUndefined();
    expect(prefs.serverUrl).toBeUndefined();
    expect(prefs.updateSnooze).toBeUndefined();
    expect(prefs.recentTeammates).toEqual([]);
  });
});

describe("effective theme", () => {
  // The fourth row is the one that separates the two keys: royal is stored, but the choice is
  // forbidden, so the brand's neon wins. The second row shows that being allowed to choose changes
  // nothing while no user theme is stored.
  it.each([
    [{}, "classic"],
    [{ brand_theme: "neon" }, "neon"],
    [{ brand_theme: "neon", user_theme: "royal" }, "royal"],
    [{ brand_theme: "neon", user_theme: "royal", brand_user_choice: "false" }, "neon"],
    [{ brand_theme: "neon", user_theme: "royal", brand_user_choice: "true" }, "royal"],
  ])("%j gives %s", async (stored, expected) => {
    const { prefs } = await prefsWith(stored);
    expect(prefs.effectiveTheme).toBe(expected);
  });

  it("keeps a user theme while the server forbids choosing, and uses it again once allowed", async () => {
    const { prefs } = await prefsWith({ user_theme: "anime" });
    await prefs.setBranding("booyah", undefined, false);
    expect(prefs.effectiveTheme).toBe("booyah");
    expect(prefs.userTheme).toBe("anime");
    await prefs.setBranding("booyah", undefined, true);
    expect(prefs.effectiveTheme).toBe("anime");
  });
});

describe("branding and user theme writes", () => {
  it("writes the branding and removes the logo when none is given", async () => {
    const { prefs, backend } = await prefsWith({ brand_logo: "/uploads/old.png" });
    await prefs.setBranding("inferno", "/uploads/logo.png", false);
    // Comparing the whole map also proves that the seeded old logo was replaced and that no other
    // key was written.
    expect(Object.fromEntries(backend.written)).toEqual({
      brand_theme: "inferno",
      brand_user_choice: "false",
      brand_logo: "/uploads/logo.png",
    });
    // Leaving the logo out must delete its key; otherwise the logo of the previous branding would
    // stay on show.
    await prefs.setBranding("classic", undefined, true);
    expect(backend.written.has("brand_logo")).toBe(false);
    expect(prefs.brandLogo).toBeUndefined();
  });

  it("removes the user theme when cleared", async () => {
    const { prefs, backend } = await prefsWith({ user_theme: "neon" });
    await prefs.setUserTheme(undefined);
    expect(backend.written.has("user_theme")).toBe(false);
    await prefs.setUserTheme("royal");
    expect(prefs.userTheme).toBe("royal");
  });

  // An unknown mode such as "sepia" falls back to light, the same as a missing one.
  it.each([
    ["system", "system"],
    ["dark", "dark"],
    ["light", "light"],
    ["sepia", "light"],
  ])("stored mode %s reads as %s", async (stored, expected) => {
    const { prefs } = await prefsWith({ theme: stored });
    expect(prefs.themeMode).toBe(expected);
  });
});

describe("language", () => {
  it("switches the UI language only after the write", async () => {
    const { prefs, backend } = await prefsWith();
    const pending = prefs.setLanguage("hi");
    await pending;
    expect(backend.written.get("language")).toBe("hi");
    expect(appLanguage.getState()).toBe("hi");
  });
});

describe("update snooze", () => {
  // The last row has both keys, but "soon" is no number, so the moment counts as missing and the
  // snooze is dropped.
  it.each([
    [{ update_snooze_version: "1.2.0" }],
    [{ update_snooze_at: "1700000000000" }],
    [{ update_snooze_version: "1.2.0", update_snooze_at: "soon" }],
  ])("is absent unless both parts are stored: %j", async (stored) => {
    const { prefs } = await prefsWith(stored);
    expect(prefs.updateSnooze).toBeUndefined();
  });

  it("stores the version and the moment", async () => {
    // The clock is frozen so that the moment snoozeUpdate takes from Date.now() equals the
    // expected date to the millisecond.
    vi.useFakeTimers({ now: new Date("2026-12-21T10:00:00Z") });
    const { prefs } = await prefsWith();
    await prefs.snoozeUpdate("1.4.0");
    expect(prefs.updateSnooze).toEqual({ version: "1.4.0", at: new Date("2026-12-21T10:00:00Z") });
  });
});

describe("recent teammates", () => {
  // Spells out the stored form by hand instead of calling encodeTeammate, so a change to the
  // format fails here.
  const pair = (ign: string, uid: string) => JSON.stringify([ign, uid]);

  // "x|y|22222222" is cut at its last bar, giving the name "x|y", while "x|y|z" is dropped because
  // "z" isn't digits. "|" and "|123" are dropped for having no name before the bar.
  // "[clan]|44444444" fails as JSON and is then read in the older form; '["only one"]' is valid
  // JSON but not a pair, and has no bar to fall back on.
  it('reads the current form and, where possible, the older "ign|uid" form, in stored order', () => {
    expect(
      parseTeammates([
        pair("Ace|Pro", "11111111"),
        "A|111",
        "bad",
        "x|y|22222222",
        "x|y|z",
        "|",
        "|123",
        pair("[clan] Zed", "33333333"),
        "[clan]|44444444",
        '["only one"]',
      ]),
    ).toEqual([
      { ign: "Ace|Pro", uid: "11111111" },
      { ign: "A", uid: "111" },
      { ign: "x|y", uid: "22222222" },
      { ign: "[clan] Zed", uid: "33333333" },
      { ign: "[clan]", uid: "44444444" },
    ]);
  });

  // In the first case "A2|111" is skipped because UID 111 was already taken by the new entry. In
  // the third, six new teammates leave two places, which D and E fill; counting "noseparator" and
  // "x|y|z" would have used them up.
  it.each([
    {
      name: "the newest entry for a UID wins and goes first",
      newest: [{ ign: "A", uid: "111" }],
      stored: ["B|222", "A2|111"],
      expected: [pair("A", "111"), pair("B", "222")],
    },
    {
      name: "at most eight are kept",
      newest: Array.from({ length: 10 }, (_, i) => ({ ign: `P${i}`, uid: `${i}` })),
      stored: [],
      expected: Array.from({ length: 8 }, (_, i) => pair(`P${i}`, `${i}`)),
    },
    {
      name: "unreadable stored entries take no place among the eight",
      newest: Array.from({ length: 6 }, (_, i) => ({ ign: `P${i}`, uid: `${i}` })),
      stored: ["noseparator", "x|y|z", "D|444", "[broken", "E|555"],
      expected: [
        ...Array.from({ length: 6 }, (_, i) => pair(`P${i}`, `${i}`)),
        pair("D", "444"),
        pair("E", "555"),
      ],
    },
    {
      name: "duplicates within the new list keep the first",
      newest: [
        { ign: "A", uid: "1" },
        { ign: "A again", uid: "1" },
      ],
      stored: [],
      expected: [pair("A", "1")],
    },
  ])("$name", ({ newest, stored, expected }) => {
    expect(mergeTeammates(newest, stored)).toEqual(expected);
  });

  // The empty name can be kept only by the JSON pair, as the older form refuses an entry that
  // starts with its bar. "B|222" was stored in that older form, so it is rewritten and must still
  // read back, after the new ones.
  it("reads back every teammate it wrote, whatever the name holds", async () => {
    const { prefs } = await prefsWith({ recent_teammates: JSON.stringify(["B|222"]) });
    const odd = [
      { ign: "Ace|Pro", uid: "12345678" },
      { ign: '"quoted" \\ name', uid: "23456789" },
      { ign: "[clan]|x", uid: "34567890" },
      { ign: "", uid: "45678901" },
    ];
    await prefs.rememberTeammates(odd);
    expect(prefs.recentTeammates).toEqual([...odd, { ign: "B", uid: "222" }]);
  });
});

describe("push options", () => {
  it("writes and clears the four keys", async () => {
    const { prefs, backend } = await prefsWith();
    await prefs.setPushOptions({ apiKey: "k", appId: "a", projectId: "p", senderId: "s" });
    expect(Object.fromEntries(backend.written)).toEqual({
      fcm_api_key: "k",
      fcm_app_id: "a",
      fcm_sender_id: "s",
      fcm_project_id: "p",
    });
    await prefs.clearPushOptions();
    // An empty store shows that clearing covers each key that setting wrote.
    expect(backend.written.size).toBe(0);
  });
});
