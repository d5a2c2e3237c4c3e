import { OvTopBar, type TrText } from "ov_ui";
import type { ReactNode } from "react";
import { useRouter } from "../../core/router/router_hooks";

/** The top bar of the match pages: a back arrow when there is a page to go back to, the title, and an optional row under it (tabs). */
export function MatchAppBar({ title, bottom }: { title: TrText; bottom?: ReactNode }) {
  const router = useRouter();
  return (
    <OvTopBar title={title} bottom={bottom} onBack={router.canPop() ? () => router.back() : undefined} />
  );
}

/** The column every match page is laid out in: a bar on top, the body filling the rest. */
export function MatchPage({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  return (
    <main
      style={{ flex: "1 1 auto", minHeight: 0, height: "100%", display: "flex", flexDirection: "column" }}
    >
      {bar}
      <div style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
        {children}
      </div>
    </main>
  );
}
