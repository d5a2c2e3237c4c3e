import type { ReactNode } from "react";
import { type TrText, trText } from "../../i18n/tr";
import { insetCss } from "../../layout/insets";
import { useOv } from "../../theme/theme";
import { OvText } from "../../theme/tokens";
import { IconDisc, type IconDiscTone } from "../basics/icon_disc";
import type { OvIconName } from "../basics/icons";

/** Props of `ResultView`. */
export interface ResultViewProps {
  icon: OvIconName;
  tone: IconDiscTone;
  /** English text (or `{ text, args }`, or `verbatim(…)`); translated here, as is `message`. */
  title: TrText;
  message?: TrText;
  /** A line over the title (an amount). */
  above?: ReactNode;
  /** Views under the message (a timeline, an order id). */
  children?: ReactNode;
  /** The buttons at the foot. */
  actions: ReactNode;
  /** The page's own top bar, when the result shows under one. */
  topBar?: ReactNode;
}

/**
 * What a page shows once its write is done: a tinted disc, a title and a line in the middle, the
 * actions at the foot; the middle scrolls when it is taller than the screen.
 */
export function ResultView({
  icon,
  tone,
  title,
  message,
  above,
  children,
  actions,
  topBar,
}: ResultViewProps) {
  const c = useOv();
  return (
    <main
      style={{
        flex: "1 1 auto",
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        paddingTop: topBar === undefined ? insetCss.top : undefined,
        paddingBottom: insetCss.bottom,
      }}
    >
      {topBar}
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "center",
          padding: 20,
          textAlign: "center",
        }}
      >
        <IconDisc icon={icon} tone={tone} size={88} iconSize={44} />
        {above !== undefined ? <div style={{ marginTop: 12 }}>{above}</div> : null}
        <h1 style={{ ...OvText.display(c.text, 28), margin: 0, marginTop: 20 }}>{trText(title)}</h1>
        {message !== undefined ? (
          <p style={{ ...OvText.body(c.textDim, 14), margin: 0, marginTop: 6 }}>{trText(message)}</p>
        ) : null}
        {children !== undefined ? (
          <div style={{ alignSelf: "stretch", marginTop: 16 }}>{children}</div>
        ) : null}
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: "8px 20px 20px" }}>
        {actions}
      </div>
    </main>
  );
}
