import { OvText, tr, useOv } from "ov_ui";
import { pathOf } from "../core/router/location";
import { usePageLocation } from "../core/router/router_hooks";
import { shellTabs } from "../features/shell/shell_tabs";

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
