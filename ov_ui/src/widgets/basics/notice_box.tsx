import { type ReactNode, useEffect, useRef } from "react";
import { type TrText, trText } from "../../i18n/tr";
import { pageEndRoomVar } from "../../layout/page_foot";
import { contrastRatio, cssColor, paintedOver } from "../../theme/colors";
import type { OvColors } from "../../theme/presets";
import { useOv } from "../../theme/theme";
import { OvText } from "../../theme/tokens";
import { Icon } from "./icon";
import type { OvIconName } from "./icons";

/** The tones of `NoticeBox`. */
export const noticeTones = ["info", "warning", "danger", "success", "reserved"] as const;

/** A tone of `NoticeBox`. */
export type NoticeTone = (typeof noticeTones)[number];

/** Props of `NoticeBox`. */
export interface NoticeBoxProps {
  /** English text (or `{ text, args }`, or `verbatim(…)`); the box translates it. */
  message: TrText;
  /** English text, translated like `message`. */
  title?: TrText;
  tone?: NoticeTone;
  /** Icon in place of the tone's own. */
  icon?: OvIconName;
  /** A view at the end of the row (screens pass a text button). */
  action?: ReactNode;
  /**
   * The answer to something the player did (a refused submit): when it appears or its message changes,
   * its page scrolls it into view, clear of the chat bubble.
   */
  reveal?: boolean;
}

/** Fill, content colour and default icon of a notice box. */
export interface NoticeLook {
  fill: number;
  content: number;
  icon: OvIconName;
}

/** Body text needs 4.5:1 against what it is drawn on. */
const readableContrast = 4.5;

/**
 * The look of a notice box of `tone`. Its content takes the tone's text colour where that reads at
 * 4.5:1 on the fill (over the canvas and over a card alike), else the palette's own text colour.
 */
export function noticeLook(c: OvColors, tone: NoticeTone): NoticeLook {
  const look = toneLook(c, tone);
  const reads = [c.canvas, c.surface].every(
    (base) => contrastRatio(look.content, paintedOver(look.fill, base)) >= readableContrast,
  );
  return reads ? look : { ...look, content: c.text };
}

function toneLook(c: OvColors, tone: NoticeTone): NoticeLook {
  switch (tone) {
    case "info":
      return { fill: c.infoSoft, content: c.infoText, icon: "info" };
    case "warning":
      return { fill: c.warningSoft, content: c.warningText, icon: "warning" };
    case "danger":
      return { fill: c.dangerSoft, content: c.dangerText, icon: "error" };
    case "success":
      return { fill: c.successSoft, content: c.successText, icon: "success" };
    case "reserved":
      // The amber of a hold reads only as a mark on its pale fill; its words take the warning text.
      return { fill: c.reservedSoft, content: c.warningText, icon: "timer" };
  }
}

/** A tinted box with an icon, an optional title, a message and an optional action. Its texts are English and translated here (`TrText`). */
export function NoticeBox({ message, title, tone = "info", icon, action, reveal = false }: NoticeBoxProps) {
  const c = useOv();
  const look = noticeLook(c, tone);
  const box = useRef<HTMLDivElement>(null);
  const shown = JSON.stringify(message);
  useEffect(() => {
    if (reveal && shown) box.current?.scrollIntoView?.({ block: "nearest", behavior: "smooth" });
  }, [reveal, shown]);
  return (
    <div
      ref={box}
      data-tone={tone}
      style={{
        scrollMarginTop: 12,
        scrollMarginBottom: `calc(12px + var(${pageEndRoomVar}, 0px))`,
        display: "flex",
        alignItems: "flex-start",
        gap: 10,
        padding: 12,
        borderRadius: 12,
        backgroundColor: cssColor(look.fill),
      }}
    >
      <Icon name={icon ?? look.icon} size={18} color={look.content} />
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        {title !== undefined ? (
          <div style={OvText.body(look.content, 13, { weight: 700 })}>{trText(title)}</div>
        ) : null}
        <div style={OvText.body(look.content, 13, { weight: 500 })}>{trText(message)}</div>
      </div>
      {action ?? null}
    </div>
  );
}
