/*
 * Runs start against a fake platform and reads back the shared state it sets: the server origin
 * held by ov_core and the language, theme and logo stores of ov_ui. That state outlives a single
 * test, so the hook after each one clears the server-changed callback and calls resetGlobals.
 * Stored settings go in through the fake's prefs, and writes are read from its written map.
 */
import { apiUrl, canChangeServer, onServerChanged, setOnServerChanged } from "ov_core";
import { appLanguage, appLogoUrl, appTheme } from "ov_ui";
import { afterEach, describe, expect, it } from "vitest";
import { resetGlobals } from "../../test/services";
import { fakePlatform } from "../platform/platform";
import { start } from "./start";

afterEach(() => {
  setOnServerChanged(undefined);
  resetGlobals();
});

describe("start", () => {
  it("a first start: portrait, English, classic, no logo, light mode, the built-in origin", async () => {
    const platform = fakePlatform();
    const services = await start(platform, "http://localhost:4000");
    expect(platform.orientation.locked).toBe(true);
    expect(appLanguage.getState()).toBe("en");
    expect(appTheme.getState()).toBe("classic");
    expect(appLogoUrl.getState()).toBeUndefined();
    expect(services.themeModeProvider.getState()).toBe("light");
    expect(apiUrl()).toBe("http://localhost:4000");
  });

  it("restores the stored language, theme, logo, mode and server", async () => {
    const platform = fakePlatform({
      prefs: {
        language: "hi",
        brand_theme: "neon",
        user_theme: "royal",
        brand_logo: "/uploads/logo.png",
        theme: "dark",
        server_url: "http://192.168.1.20:4000",
      },
    });
    const services = await start(platform, "http://localhost:4000");
    expect(appLanguage.getState()).toBe("hi");
    // Both a brand theme (neon) and a user theme (royal) are stored; the user's wins.
    expect(appTheme.getState()).toBe("royal");
    expect(appLogoUrl.getState()).toBe("/uploads/logo.png");
    expect(services.themeModeProvider.getState()).toBe("dark");
    expect(apiUrl()).toBe("http://192.168.1.20:4000");
  });

  it("a release build ignores a stored server", async () => {
    const platform = fakePlatform({ prefs: { server_url: "http://192.168.1.20:4000" } });
    // The stored address is the one restored in the test above; only the built-in origin differs,
    // and with it the stored one is not applied.
    await start(platform, "https://api.example.in");
    expect(canChangeServer()).toBe(false);
    expect(apiUrl()).toBe("https://api.example.in");
  });

  it("installs a server-changed hook that stores the new origin", async () => {
    const platform = fakePlatform();
    await start(platform, "http://localhost:4000");
    // The hook returns the result of prefs.setServerUrl, so the await covers that call before the
    // written map is read.
    await onServerChanged()!("http://10.0.0.5:4000");
    expect(platform.preferences.written.get("server_url")).toBe("http://10.0.0.5:4000");
  });

  it("a refused orientation lock doesn't stop start-up", async () => {
    const platform = fakePlatform();
    // The lock is the first thing start awaits; without its catch this rejection would end start
    // before the preferences are opened.
    platform.orientation.lockPortrait = () => Promise.reject(new Error("not supported"));
    await expect(start(platform, "http://localhost:4000")).resolves.toBeDefined();
  });
});
