import { OvText, useOv } from "ov_ui";
import type { ReactNode } from "react";

/** A titled group of the gallery, its examples stacked under the title. */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  const c = useOv();
  return (
    <section aria-label={title} style={{ padding: "16px 16px 8px" }}>
      <div style={{ ...OvText.label({ color: c.muted, size: 11 }), marginBottom: 10 }}>
        {title.toUpperCase()}
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>{children}</div>
    </section>
  );
}
