import { FeedbackHost } from "ov_core";
import { appLanguage, OvThemeRoot, tr } from "ov_ui";
import { Fragment, type ReactNode, useEffect } from "react";
import { useStore } from "zustand";
import { useServices } from "../core/providers/services";
import { PushBannerHost } from "../core/push/push_banner";
import { findRoute } from "../core/router/route_table";
import { RouterView, WarmPage } from "../core/router/router_view";
import { splashHold } from "../core/session/splash_hold";
import { AppGate } from "../features/app_gate";
import { InstagramGate } from "../features/follow_gate";
import { ChatBubbleOverlay } from "../features/support";
import { startRootOnce, subscribeRoot } from "./root_state";
import { warmTarget } from "./warm_pages";

/**
 * Wraps every page, outermost first: the app gate, the follow gate, the chat-bubble overlay. Each
 * shows its child unless its own rules cover it.
 */
function PageFrame({ children }: { children: ReactNode }) {
  return (
    <AppGate>
      <InstagramGate>
        <ChatBubbleOverlay>{children}</ChatBubbleOverlay>
      </InstagramGate>
    </AppGate>
  );
}

/** While the splash plays, the page it leads to is rendered unseen so it shows at once afterwards. */
function WarmNextPage() {
  const { router } = useServices();
  const holding = useStore(splashHold);
  const target = useStore(warmTarget);
  const next = holding ? target : undefined;
  // Tab pages (home) live inside the shell and only have their code loaded ahead.
  const standalone = next !== undefined && findRoute(router.table, next)?.route.branch === undefined;
  return next && standalone ? <WarmPage table={router.table} location={next} /> : null;
}

/** The root view: themes, the language key and the page frame around the router's output. */
export function OrvaneApp({ children }: { children?: ReactNode }) {
  const services = useServices();
  const language = useStore(appLanguage);
  const mode = useStore(services.themeModeProvider);

  useEffect(() => {
    startRootOnce(services);
    return subscribeRoot(services);
  }, [services]);

  useEffect(() => {
    document.title = tr("Orvane");
  }, [language]);

  return (
    <OvThemeRoot mode={mode}>
      {/* A new language rebuilds every page; services, caches and the session stay. */}
      <Fragment key={language}>
        <PageFrame>{children ?? <RouterView />}</PageFrame>
        {children ? null : <WarmNextPage />}
      </Fragment>
      <PushBannerHost />
      <FeedbackHost />
    </OvThemeRoot>
  );
}
