import { cssColor, Icon, insetCss, OvLogo, OvText, useOv } from "ov_ui";
import type { ReactNode } from "react";
import { useBackHandler } from "../../core/router/router_hooks";

/** A full page that stands in for the whole app: a back press leaves nothing behind it to show. */
export function GatePage({ testId, children }: { testId: string; children: ReactNode }) {
  const ov = useOv();
  useBackHandler(() => true);
  return (
    <main
      data-testid={testId}
      style={{
        flex: 1,
        minHeight: "100%",
        overflowY: "auto",
        boxSizing: "border-box",
        backgroundColor: cssColor(ov.canvas),
        padding: `calc(24px + ${insetCss.top}) 24px calc(24px + ${insetCss.bottom}) 24px`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "center",
      }}
    >
      <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>{children}</div>
    </main>
  );
}

/** The round logo, an icon and a heading, as both gate pages start. */
export function GateHeading({ icon, title }: { icon: "maintenance" | "update"; title: string }) {
  const ov = useOv();
  return (
    <>
      <div style={{ alignSelf: "center", borderRadius: "50%", overflow: "hidden", marginBottom: 24 }}>
        <OvLogo size={88} />
      </div>
      <div style={{ alignSelf: "center", marginBottom: 12, display: "flex" }}>
        <Icon name={icon} size={36} color={ov.primaryText} />
      </div>
      <h1 style={{ ...OvText.display(ov.text, 24), margin: 0, marginBottom: 8, textAlign: "center" }}>
        {title}
      </h1>
    </>
  );
}
