import { hashKey, QueryObserver } from "@tanstack/react-query";
import { isJsonObject, type JsonObject, onServerChanged, setOnServerChanged } from "ov_core";
import { appLogoUrl, appTheme } from "ov_ui";
import type { Prefs } from "../core/prefs";
import { invalidate } from "../core/providers/invalidate";
import type { Services } from "../core/providers/services";
import {
  appConfigProvider,
  channelKeys,
  chatKeys,
  unreadCountProvider,
  walletKeys,
} from "../core/providers/shared_providers";
import type { SessionState } from "../core/session/session_state";

/**
 * Applies the config's "branding" block: the logo at once, then the stored branding, then the
 * active theme. A value of the wrong type ends the handling at that key.
 */
export async function applyBranding(config: JsonObject | undefined, prefs: Prefs): Promise<void> {
  if (!config) return;
  const branding = config.branding;
  if (branding == null || !isJsonObject(branding)) return;
  const theme = branding.theme ?? "classic";
  if (typeof theme !== "string") return;
  const logoUrl = branding.logoUrl ?? undefined;
  if (logoUrl !== undefined && typeof logoUrl !== "string") return;
  appLogoUrl.setState(logoUrl, true);
  const userCanChoose = branding.userCanChoose ?? true;
  if (typeof userCanChoose !== "boolean") return;
  await prefs.setBranding(theme, logoUrl, userCanChoose);
  appTheme.setState(prefs.effectiveTheme, true);
}

/**
 * On return to the foreground: fresh money views, counters and player record (a verification finished
 * in the mail app shows at once), then push set-up if it is off.
 */
export function onResume(services: Services): void {
  const { session, queryClient } = services;
  if (session.state.status === "signedIn") {
    // Money may have moved while the app was away: the wallet's lists with its balances, so what is
    // shown agrees (the history keeps its pages; it reloads when money moves through the app or a push).
    void invalidate(queryClient, walletKeys.all);
    void invalidate(queryClient, unreadCountProvider);
    void invalidate(queryClient, channelKeys.unread());
    void invalidate(queryClient, chatKeys.unread());
    session.refreshMe().catch(() => {});
  }
  services.push.retryIfOff();
}

/**
 * Whether the player's e-mail changed between verified and not in a new record: the withdrawal
 * configuration carries the same flag, so the withdraw page loads it again.
 */
export function verificationMoved(state: SessionState, previous: SessionState): boolean {
  const now = state.user?.emailVerified;
  const before = previous.user?.emailVerified;
  return now !== undefined && before !== undefined && now !== before;
}

/** After a server switch: the earlier hook stores the origin, then the config and the player come from the new server. */
export function chainServerChanged(services: Services): void {
  const previous = onServerChanged();
  setOnServerChanged(async (origin) => {
    if (previous) await previous(origin);
    void invalidate(services.queryClient, appConfigProvider);
    if (services.session.state.status === "signedIn") services.session.refreshMe().catch(() => {});
  });
}

const started = new WeakSet<Services>();

/** The once-per-run steps of the root: push start and the server-changed link. */
export function startRootOnce(services: Services): void {
  if (started.has(services)) return;
  started.add(services);
  services.push.start().catch(() => {});
  chainServerChanged(services);
}

const appConfigHash = hashKey(appConfigProvider.queryKey);

/** Subscriptions the root holds while mounted: app lifecycle and the branding listener. */
export function subscribeRoot(services: Services): () => void {
  const stopLifecycle = services.platform.lifecycle.subscribe((state) => {
    if (state === "resumed") onResume(services);
  });
  const observer = new QueryObserver(services.queryClient, appConfigProvider);
  let appliedAt = -1;
  const listen = () => {
    const result = observer.getCurrentResult();
    if (result.data === undefined || result.dataUpdatedAt === appliedAt) return;
    appliedAt = result.dataUpdatedAt;
    void applyBranding(result.data, services.prefs);
  };
  const stopConfig = observer.subscribe(listen);
  listen();
  // The unread-post count belongs to the player signed in: it starts afresh on every sign-in and sign-out.
  const stopSession = services.session.store.subscribe((state, previous) => {
    if (verificationMoved(state, previous))
      void invalidate(services.queryClient, walletKeys.withdrawConfig());
    if (state.status === previous.status) return;
    // What the ended session still had on its way is dropped before it is sent bare (a view that
    // had not yet seen the sign-out may have asked a moment ago). The app's config is nobody's own.
    if (previous.status === "signedIn" && state.status === "signedOut") {
      void services.queryClient.cancelQueries({
        predicate: (query) => query.queryHash !== appConfigHash,
      });
    }
    void services.queryClient.resetQueries({ queryKey: channelKeys.unread() });
  });
  return () => {
    stopLifecycle();
    stopConfig();
    stopSession();
  };
}
