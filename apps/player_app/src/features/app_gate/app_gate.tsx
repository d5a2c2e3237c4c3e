import { useQuery } from "@tanstack/react-query";
import { type ReactNode, useState } from "react";
import { useStore } from "zustand";
import { useServices } from "../../core/providers/services";
import { appConfigProvider } from "../../core/providers/shared_providers";
import { installedVersionProvider } from "../auth";
import { gateView } from "./gate_decision";
import { MaintenancePage } from "./maintenance_page";
import { UpdatePrompt } from "./update_prompt";
import { UpdateScreen } from "./update_screen";

/**
 * The outermost page wrapper: the app as it is, the maintenance page or the forced-update screen in
 * its place, or the app with the update prompt over it. Later lasts while the gate lives (a restart
 * or a new language clears it) and, through the stored snooze, a day for the same version.
 */
export function AppGate({ children }: { children: ReactNode }) {
  const { prefs, session } = useServices();
  const config = useQuery(appConfigProvider).data;
  const installed = useQuery(installedVersionProvider).data;
  const status = useStore(session.store, (s) => s.status);
  const [dismissed, setDismissed] = useState(false);

  const view = gateView({
    config,
    installed,
    status,
    dismissed,
    snooze: prefs.updateSnooze,
    now: new Date(),
  });
  switch (view.kind) {
    case "maintenance":
      return <MaintenancePage message={view.message} />;
    case "forcedUpdate":
      return <UpdateScreen info={view.info} installed={view.installed} />;
    case "prompt":
      return (
        <>
          {children}
          <UpdatePrompt
            info={view.info}
            installed={view.installed}
            onLater={() => {
              void prefs.snoozeUpdate(view.info.latest).catch(() => {});
              setDismissed(true);
            }}
          />
        </>
      );
    default:
      return <>{children}</>;
  }
}
