import { setBuiltInOrigin } from "ov_core";
import { appLanguage, appLogoUrl, appTheme } from "ov_ui";
import { meOf } from "../../../sandbox/src/records";
import { ASHA_EMAIL, seedState } from "../../../sandbox/src/seed";
import { createServices } from "../src/app/composition";
import type { Services } from "../src/core/providers/services";
import { type FakePlatform, fakePlatform } from "../src/platform/platform";
import { openPreferences } from "../src/platform/preferences";
import { origin } from "./msw";

export interface TestServices extends Services {
  platform: FakePlatform;
}

/** Fresh services over in-memory facilities, with the global observables back at their start values. */
export async function makeTestServices(
  init: { prefs?: Record<string, string>; secure?: Record<string, string> } = {},
): Promise<TestServices> {
  resetGlobals();
  const platform = fakePlatform(init);
  const store = await openPreferences(platform.preferences);
  return createServices(platform, store) as TestServices;
}

export function resetGlobals(): void {
  setBuiltInOrigin(origin);
  appLanguage.setState("en", true);
  appTheme.setState("classic", true);
  appLogoUrl.setState(undefined, true);
}

// Asha as the sandbox seeds her, the one truth for her record: the unit tests read the same player
// the sandbox serves (seeding the whole state takes a few milliseconds).
const seeded = seedState("default", Date.parse("2026-03-05T12:00:00.000Z"));
const seededAsha = [...seeded.players.values()].find((p) => p.email === ASHA_EMAIL);
if (seededAsha === undefined) throw new Error("The sandbox's seed has no Asha");

/** Asha's player record exactly as the sandbox sends it. */
export const ashaJson: Readonly<Record<string, unknown>> = Object.freeze(meOf(seededAsha));

/** A player record as the sandbox sends it: Asha's, with `overrides`. */
export function meJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...ashaJson, ...overrides };
}
