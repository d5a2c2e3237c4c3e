import { QueryClientProvider } from "@tanstack/react-query";
import { act, type RenderResult, render } from "@testing-library/react";
import userEvent, { type UserEvent } from "@testing-library/user-event";
import { closeServerDialog, confirmSheets, FeedbackHost } from "ov_core";
import { hideSnackbar, OvThemeRoot } from "ov_ui";
import { type ReactElement, type ReactNode, StrictMode } from "react";
import { appRouteTable } from "../src/app/app_routes";
import { Me } from "../src/core/models/me";
import { PopupTracker } from "../src/core/popups/popup_tracker";
import { ServicesProvider } from "../src/core/providers/services";
import { parseLocation } from "../src/core/router/location";
import { findRoute } from "../src/core/router/route_table";
import type { Router } from "../src/core/router/router";
import { PageContext, type PageInfo } from "../src/core/router/router_hooks";
import { RouterView } from "../src/core/router/router_view";
import { SessionState } from "../src/core/session/session_state";
import { splashHold } from "../src/core/session/splash_hold";
import type { MemoryHistory } from "../src/platform/history";
import type { FakePlatform } from "../src/platform/platform";
import { makeTestServices, meJson, type TestServices } from "./services";

export interface RenderAppOptions {
  prefs?: Record<string, string>;
  secure?: Record<string, string>;
  /**
   * The session to start with: "signedIn" (the sandbox's player, or the record given),
   * "signedOut", or "unknown" (the default, as at start, which keeps the router on the splash).
   */
  session?: "unknown" | "signedOut" | "signedIn" | { user: Record<string, unknown> };
  /** The bearer token of a signed-in session ("test-token" unless given). */
  token?: string;
  /** When rendering a view: the location of the page it stands for (its params and query). */
  location?: string;
  /** When rendering a view: the object its page was pushed with. */
  attached?: unknown;
  /** Adjusts the fake device facilities before the first render (a clip that fails, a slow version …). */
  platform?: (platform: FakePlatform) => void;
  /**
   * Renders under `StrictMode` as the app does (true by default): in development React mounts every
   * page twice, so a controller must work when closed and opened again.
   */
  strict?: boolean;
  /** Options for `userEvent.setup` (pass `{ advanceTimers: vi.advanceTimersByTime }` under fake timers). */
  user?: Parameters<typeof userEvent.setup>[0];
}

export interface RenderAppResult extends RenderResult {
  services: TestServices;
  router: Router;
  history: MemoryHistory;
  user: UserEvent;
}

/**
 * Renders with fresh services, query client, stores and a memory navigator, and the host of the
 * snackbar and confirm sheets. Given a location,
 * the router's output starts there (as after opening that address); given a view, it is shown as
 * the page of `options.location` ("/" by default).
 */
export async function renderApp(
  uiOrLocation: ReactElement | string,
  options: RenderAppOptions = {},
): Promise<RenderAppResult> {
  splashHold.setState(false, true);
  PopupTracker.open.setState(0, true);
  hideSnackbar();
  confirmSheets.clear();
  closeServerDialog();
  const services = await makeTestServices({ prefs: options.prefs, secure: options.secure });
  // Socket events reach the views inside act, as a user event would.
  services.platform.sockets.deliver = (run) => act(run);
  options.platform?.(services.platform);
  const session = options.session ?? "unknown";
  if (session === "signedOut") services.session.store.setState(SessionState.signedOut, true);
  else if (session !== "unknown") {
    const user = session === "signedIn" ? meJson() : session.user;
    services.session.token = options.token ?? "test-token";
    services.session.store.setState(SessionState.signedIn(Me.fromJson(user)), true);
  }

  let content: ReactNode;
  if (typeof uiOrLocation === "string") {
    // The router starts on first use, from the history's address.
    services.platform.history.reset(uiOrLocation);
    content = <RouterView />;
  } else {
    content = <PageContext.Provider value={pageInfo(options)}>{uiOrLocation}</PageContext.Provider>;
  }

  // Rendered inside an async act, so what the first effects start (the session restore) settles inside it.
  let result: RenderResult | undefined;
  const tree = (
    <ServicesProvider services={services}>
      <QueryClientProvider client={services.queryClient}>
        <OvThemeRoot mode="light">
          {content}
          <FeedbackHost />
        </OvThemeRoot>
      </QueryClientProvider>
    </ServicesProvider>
  );
  await act(async () => {
    result = render(options.strict === false ? tree : <StrictMode>{tree}</StrictMode>);
  });
  return {
    ...result!,
    services,
    router: services.router,
    history: services.platform.history,
    user: userEvent.setup(options.user),
  };
}

function pageInfo({ location = "/", attached }: RenderAppOptions): PageInfo {
  const { path, query } = parseLocation(location);
  const params = findRoute(appRouteTable, path)?.params ?? {};
  return { key: "test-page", location, params, query, attached, active: true };
}
