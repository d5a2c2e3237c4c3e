import { setBuiltInOrigin } from "ov_core";
import { appLanguage, appLogoUrl, appTheme } from "ov_ui";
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

/** A player record as the sandbox sends it. */
export function meJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "u_asha",
    publicId: "TS100001",
    name: "Asha Rao",
    phone: "9876543210",
    email: "asha@example.com",
    emailVerified: true,
    instagramFollowed: true,
    avatarUrl: null,
    gameName: "AshaFF",
    gameUid: "123456789",
    language: "en",
    referralCode: "ASHA50",
    ...overrides,
  };
}
