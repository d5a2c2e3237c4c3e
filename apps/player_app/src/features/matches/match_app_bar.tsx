import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { cssColor, Icon, OvText, tr, useOv } from "ov_ui";
import type { ReactNode } from "react";
import { useRouter } from "../../core/router/router_hooks";

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 } as const;

/** The top bar of the match pages: a back arrow when there is a page to go back to, the title, and an optional row under it (tabs). */
export function MatchAppBar({ title, bottom }: { title: string; bottom?: ReactNode }) {
  const ov = useOv();
  const router = useRouter();
  return (
    <AppBar position="static" style={{ paddingTop: "env(safe-area-inset-top)", flexShrink: 0 }}>
      <Toolbar style={{ gap: 4, paddingLeft: 4, paddingRight: 16 }}>
        {router.canPop() ? (
          <IconButton
            aria-label={tr("Back")}
            onClick={() => router.pop()}
            style={{ color: cssColor(ov.text) }}
          >
            <Icon name="back" size={22} />
          </IconButton>
        ) : (
          <span style={{ width: 12 }} />
        )}
        <h1 style={{ ...OvText.display(ov.text, 19), ...oneLine, margin: 0, flex: 1 }}>{title}</h1>
      </Toolbar>
      {bottom}
    </AppBar>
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
