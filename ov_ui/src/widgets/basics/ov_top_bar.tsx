import AppBar from "@mui/material/AppBar";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import type { ReactNode } from "react";
import { type TrText, tr, trText } from "../../i18n/tr";
import { insetCss } from "../../layout/insets";
import { cssColor } from "../../theme/colors";
import { useOv } from "../../theme/theme";
import { OvText } from "../../theme/tokens";
import { Icon } from "./icon";

/** Props of `OvTopBar`. */
export interface OvTopBarProps {
  /** English title (or `{ text, args }`, or `verbatim(…)`); translated here, kept to one line. */
  title?: TrText;
  /** English line under the title, translated like it. */
  subtitle?: TrText;
  /** Shows the back arrow ("Back"), which calls this; without it a small inset stands in its place. */
  onBack?: () => void;
  /** A row under the bar (tabs). */
  bottom?: ReactNode;
  /** A view before the title (a channel's logo), 10 px from it. */
  leading?: ReactNode;
  /** A view right after the title on its line (a verified tick), 4 px from it. */
  titleTrailing?: ReactNode;
  /** Buttons at the bar's end (a text button such as "History"). */
  actions?: ReactNode;
}

const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis", minWidth: 0 } as const;
// The title's line is only 1.15 high, and the clip that makes its ellipsis would cut the vowel signs
// Devanagari puts above it (ो, ें in the taller faces): room above and below, taken back by the margin.
const titleLine = { ...oneLine, paddingBlock: "0.3em", marginBlock: "-0.3em" } as const;

/** The top bar of a pushed page: a back arrow, a title with an optional line under it, and an optional row below. Its texts are English and translated here (`TrText`). */
export function OvTopBar({
  title,
  subtitle,
  onBack,
  bottom,
  leading,
  titleTrailing,
  actions,
}: OvTopBarProps) {
  const c = useOv();
  const heading =
    title === undefined ? null : titleTrailing === undefined ? (
      <h1 style={{ ...OvText.display(c.text, 19), ...titleLine, marginInline: 0 }}>{trText(title)}</h1>
    ) : (
      <div style={{ display: "flex", alignItems: "center", gap: 4, minWidth: 0 }}>
        <h1 style={{ ...OvText.display(c.text, 19), ...titleLine, marginInline: 0 }}>{trText(title)}</h1>
        {titleTrailing}
      </div>
    );
  return (
    <AppBar position="static" style={{ paddingTop: insetCss.top, flexShrink: 0 }}>
      <Toolbar style={{ gap: 4, paddingLeft: 4, paddingRight: 16 }}>
        {onBack !== undefined ? (
          <IconButton aria-label={tr("Back")} onClick={onBack} style={{ color: cssColor(c.text) }}>
            <Icon name="back" size={22} />
          </IconButton>
        ) : (
          <span style={{ width: 12 }} />
        )}
        {leading !== undefined && <span style={{ display: "flex", marginRight: 6 }}>{leading}</span>}
        <div style={{ flex: 1, minWidth: 0 }}>
          {heading}
          {subtitle !== undefined ? (
            // Wraps rather than cuts: a subtitle carries a time or a count the player reads.
            <div style={OvText.body(c.textDim, 12)}>{trText(subtitle)}</div>
          ) : null}
        </div>
        {actions}
      </Toolbar>
      {bottom}
    </AppBar>
  );
}
