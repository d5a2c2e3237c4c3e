import { matchPath } from "../core/router/location";
import type { AuthStatus } from "../core/session/session_state";

/** The screens of signing in: a signed-out player may stay on them, a signed-in one leaves them (but "/language"). */
export const signInLocations: readonly string[] = ["/splash", "/language", "/login", "/register", "/forgot"];

// The legal links of the sign-in screens open static pages, so a signed-out player may read them too.
const openToSignedOut: readonly string[] = ["/page/:key"];

/** What the redirect rule looks at. */
export interface RedirectInput {
  status: AuthStatus;
  splashHold: boolean;
  /** The stored UI language; absent until the player has chosen one. */
  storedLanguage: string | undefined;
  /** The matched location: its path, without query. */
  location: string;
}

/** Where a navigation to `location` must go instead, or undefined to stay. */
export function redirectFor({
  status,
  splashHold,
  storedLanguage,
  location,
}: RedirectInput): string | undefined {
  if (status === "unknown") return location === "/splash" ? undefined : "/splash";
  if (location === "/splash" && splashHold) return undefined;
  const inSignIn = signInLocations.includes(location);
  if (status === "signedOut") {
    if (location === "/splash") return storedLanguage === undefined ? "/language" : "/login";
    if (inSignIn || openToSignedOut.some((p) => matchPath(p, location) !== undefined)) return undefined;
    return "/login";
  }
  // Signed in, with or without a player record.
  return inSignIn && location !== "/language" ? "/home" : undefined;
}
