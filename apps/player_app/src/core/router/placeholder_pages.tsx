import { OvText, tr, useOv } from "ov_ui";
import { useEffect } from "react";
import { shellTabs } from "../../features/shell/shell_tabs";
import { useServices } from "../providers/services";
import { pathOf } from "./location";
import { usePageLocation } from "./router_hooks";

const restored = new WeakSet<object>();

/** The first page, empty for now. */
export function SplashPlaceholder() {
  const services = useServices();
  useEffect(() => {
    // The splash screen takes this over: it holds the router, restores the session and plays its intro.
    if (restored.has(services.session)) return;
    restored.add(services.session);
    void services.session.restore();
  }, [services]);
  return <main style={{ flex: 1 }} />;
}

/** A tab whose screen isn't built yet: a plain page titled with the tab's label. */
export function TabPlaceholder() {
  const ov = useOv();
  const path = pathOf(usePageLocation());
  const label = shellTabs.find((t) => t.path === path)?.label ?? "";
  return (
    <main style={{ flex: 1, padding: 20 }}>
      <h1 style={{ ...OvText.display(ov.text, 24), margin: 0 }}>{tr(label)}</h1>
    </main>
  );
}
