import { describe, expect, it } from "vitest";
import type { AuthStatus } from "../core/session/session_state";
import { redirectFor } from "./redirect";

type Row = [
  status: AuthStatus,
  hold: boolean,
  language: string | undefined,
  location: string,
  target: string | undefined,
];

describe("redirectFor", () => {
  it.each<Row>([
    // Until the session is known everything waits on the splash.
    ["unknown", false, "en", "/splash", undefined],
    ["unknown", false, "en", "/home", "/splash"],
    ["unknown", true, undefined, "/login", "/splash"],
    ["unknown", false, "en", "/page/terms", "/splash"],
    // The splash holds the router while it plays, whatever the session.
    ["signedOut", true, undefined, "/splash", undefined],
    ["signedIn", true, "en", "/splash", undefined],
    // The hold only keeps the splash itself.
    ["signedOut", true, "en", "/match/7", "/login"],
    ["signedIn", true, "en", "/login", "/home"],
    // Signed out, leaving the splash: language first when none is stored.
    ["signedOut", false, undefined, "/splash", "/language"],
    ["signedOut", false, "hi", "/splash", "/login"],
    // Signed out elsewhere.
    ["signedOut", false, "en", "/language", undefined],
    ["signedOut", false, "en", "/login", undefined],
    ["signedOut", false, "en", "/register", undefined],
    ["signedOut", false, "en", "/forgot", undefined],
    ["signedOut", false, "en", "/game-profile", "/login"],
    ["signedOut", false, "en", "/home", "/login"],
    ["signedOut", false, "en", "/support", "/login"],
    ["signedOut", false, "en", "/no-such-page", "/login"],
    // The legal pages linked from the sign-in screens stay readable.
    ["signedOut", false, "en", "/page/terms", undefined],
    ["signedOut", false, undefined, "/page/privacy", undefined],
    ["signedOut", false, "en", "/page/", "/login"],
    ["signedOut", false, "en", "/page/terms/more", "/login"],
    // Signed in: off the sign-in screens, but the language screen stays (settings opens it).
    ["signedIn", false, "en", "/splash", "/home"],
    ["signedIn", false, "en", "/login", "/home"],
    ["signedIn", false, "en", "/register", "/home"],
    ["signedIn", false, "en", "/forgot", "/home"],
    ["signedIn", false, "en", "/language", undefined],
    ["signedIn", false, undefined, "/game-profile", undefined],
    ["signedIn", false, "en", "/match/42/slots", undefined],
    ["signedIn", false, "en", "/page/terms", undefined],
    ["signedIn", false, "en", "/no-such-page", undefined],
  ])("%s, hold %s, language %s at %s → %s", (status, splashHold, storedLanguage, location, target) => {
    expect(redirectFor({ status, splashHold, storedLanguage, location })).toBe(target);
  });
});
