import { FeedbackHost } from "ov_core";
import { appLanguage, OvThemeRoot, tr } from "ov_ui";
import { Fragment, type ReactNode, useEffect } from "react";
import { useStore } from "zustand";
import { useServices } from "../core/providers/services";
import { PushBannerHost } from "../core/push/push_banner";
import { RouterView } from "../core/router/router_view";
import { AppGate } from "../features/app_gate";
import { InstagramGate } from "../features/follow_gate";
import { ChatBubbleOverlay } from "../features/support";
import { startRootOnce, subscribeRoot } from "./root_state";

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

/** The root view: themes, the language key and the page frame around the router's output. */
export function OrvaneApp({ children }: { children?: ReactNode }) {
  const services = useServices();
  const language = useStore(appLanguage);
  const mode = useStore(services.themeModeProvider);

  useEffect(() => {
    startRootOnce(services);
    return subscribeRoot(services);
  }, [services]);

  const title = tr("Orvane");
  useEffect(() => {
    document.title = title;
  }, [title]);

  return (
    <OvThemeRoot mode={mode}>
      {/* A new language rebuilds every page; services, caches and the session stay. */}
      <Fragment key={language}>
        <PageFrame>{children ?? <RouterView />}</PageFrame>
      </Fragment>
      <PushBannerHost />
      <FeedbackHost />
    </OvThemeRoot>
  );
}
