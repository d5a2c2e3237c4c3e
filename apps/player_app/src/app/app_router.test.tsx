/*
 * Starts the app at a chosen address and checks where the router settles as the session, the
 * splash hold and the back button change. Tests that store a token begin with an unrestored
 * session, so they settle and poll for the location. Tests that name a session state can mostly
 * assert right after act, because a store change reruns the redirect rule synchronously.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { HttpResponse, http } from "msw";
import { beforeEach, describe, expect, it } from "vitest";
import { serveHomeTab, serveShellReads } from "../../test/fixtures/home_handlers";
import { mockNetwork, server, v1 } from "../../test/msw";
import { renderApp } from "../../test/render";
import { meJson } from "../../test/services";
import { SessionState } from "../core/session/session_state";
import { splashHold } from "../core/session/splash_hold";

mockNetwork();
// The reads the app makes in the background, wherever a test takes the player.
beforeEach(serveShellReads);

const signedInToken = { secure: { session_token: "tok-1" } };

// Lets the session restore settle inside act, so the router's update is not a stray one.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

/**
 * Call it before renderApp, so the handler is in place when the stored token is restored.
 */
function serveMe() {
  server.use(http.get(v1("/me"), () => HttpResponse.json(meJson())));
}

describe("the app's router", () => {
  it.each([
    ["no language stored: the language choice", {}, "/language"],
    ["a stored language: login", { language: "hi" }, "/login"],
  ])("a signed-out first start leaves the splash for %s", async (_, prefs, target) => {
    // The address "/" names no page, so the router begins on /splash. Once signed out, redirectFor
    // answers /language with nothing stored and /login with "hi" stored.
    const { router, history } = await renderApp("/", { prefs });
    await settle();
    await waitFor(() => expect(router.location).toBe(target));
    expect(history.location()).toBe(target);
  });

  it("a stored session starts on the home tab, inside the shell", async () => {
    serveHomeTab();
    serveMe();
    const { router } = await renderApp("/", signedInToken);
    await settle();
    await waitFor(() => expect(router.location).toBe("/home"));
    // The file's first render of the shell and home: about a second on its own, more on a busy machine.
    expect(await screen.findByText("Need help?", undefined, { timeout: 4000 })).toBeInTheDocument();
    expect(screen.getByRole("navigation")).toBeInTheDocument();
  });

  it("holds the splash while it is held, then moves on", async () => {
    const { router } = await renderApp("/login", {
      prefs: { language: "en" },
      session: "signedOut",
      // The hold is set by hand here; the development double mount redirects before it is read.
      strict: false,
    });
    // The hold has to be on before the move: with "en" stored and no hold, redirectFor would turn
    // /splash straight into /login.
    act(() => splashHold.setState(true, true));
    act(() => router.go("/splash"));
    expect(router.location).toBe("/splash");
    // No navigation happens here. The router listens to the hold's store, so the release alone
    // reruns the redirect.
    act(() => splashHold.setState(false, true));
    expect(router.location).toBe("/login");
  });

  it("a reload at a tab comes back to it once the session is restored", async () => {
    serveMe();
    const { router } = await renderApp("/wallet", signedInToken);
    await settle();
    // While the status is unknown, redirectFor sends /wallet to /splash, so this also proves the
    // wanted address is remembered instead of ending on /home.
    await waitFor(() => expect(router.location).toBe("/wallet"));
    expect(await screen.findByRole("heading", { name: "Wallet" })).toBeInTheDocument();
  });

  it("lets a signed-out player open the legal pages from the sign-in screens, not the rest", async () => {
    const { router } = await renderApp("/login", { session: "signedOut" });
    // With void the callback returns nothing, so act stays synchronous.
    act(() => void router.push("/page/terms"));
    expect(router.location).toBe("/page/terms");
    act(() => router.pop());
    act(() => void router.push("/support"));
    expect(router.location).toBe("/login");
    // The refused /support must leave no entry behind, or back would have something to pop on
    // login.
    expect(router.canPop()).toBe(false);
  });

  it("signing out takes the player from any page to login, dropping the tabs", async () => {
    const { router, services } = await renderApp("/home", { session: "signedIn" });
    act(() => void router.push("/match/9"));
    act(() => services.session.store.setState(SessionState.signedOut, true));
    expect(router.location).toBe("/login");
    // One entry means neither the match page nor the tabs remain under login.
    expect(router.state.root).toHaveLength(1);
  });

  it("the back button closes pages, and the app when nothing is left to close", async () => {
    const { router, services } = await renderApp("/login", { session: "signedOut" });
    act(() => void router.push("/forgot"));
    // The first press pops /forgot, so router.back() is true and exits stays 0; the second finds
    // nothing to close and calls exitApp.
    act(() => services.platform.backButton.press());
    expect(router.location).toBe("/login");
    expect(services.platform.backButton.exits).toBe(0);
    act(() => services.platform.backButton.press());
    expect(services.platform.backButton.exits).toBe(1);
  });

  it.each(["/match/5/players", "/match/5/joined"])(
    "%s without its hold or result (a reload) opens the match page instead",
    async (address) => {
      const { router } = await renderApp(address, { session: "signedIn" });
      await waitFor(() => expect(router.location).toBe("/match/5"));
      expect(screen.queryByRole("heading", { name: "Page not found" })).not.toBeInTheDocument();
    },
  );
});
