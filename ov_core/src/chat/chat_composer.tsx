/*
 * Lays out the input bar of a chat and reports every action through callbacks. It holds no text,
 * attachments or progress of its own: the caller passes them in and has to render again with new
 * values after a callback. The two busy flags decide which buttons can be pressed, while the text
 * field stays editable throughout.
 */
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import Tooltip from "@mui/material/Tooltip";
import { cssColor, Icon, insetCss, OvText, tr, useOv, usePageFoot } from "ov_ui";
import { AttachmentThumbs } from "./attachment_thumbs";

/** At most this many screenshots go with one message. */
export const maxAttachments = 3;

/** Props of `ChatComposer`. */
export interface ChatComposerProps {
  /**
   * The field is controlled: typing shows up only once the caller hands back what `onText`
   * received.
   */
  text: string;
  onText: (text: string) => void;
  /**
   * Reaching `maxAttachments` disables the attach button only; the list itself is not cut, and the
   * remove badges keep working.
   */
  attachments: readonly string[];
  onRemove: (url: string) => void;
  onAttach: () => void;
  /**
   * Gets no arguments, so the caller sends from its own state. An empty text doesn't disable the
   * button, so this is also called with nothing typed.
   */
  onSend: () => void;
  /**
   * Blocks send and shows its spinner; attaching stays possible meanwhile.
   */
  sending: boolean;
  /**
   * Blocks both buttons, with the spinner on the attach button.
   */
  uploading: boolean;
  /** The hint of the text field ("Type a message…"). */
  hint?: string;
  /** Visible lines at most (5). */
  maxRows?: number;
}

/** The bar under a conversation: pending screenshots, the attach button, the text field and send. */
export function ChatComposer({
  text,
  onText,
  attachments,
  onRemove,
  onAttach,
  onSend,
  sending,
  uploading,
  hint = "Type a message…",
  maxRows = 5,
}: ChatComposerProps) {
  const c = useOv();
  const foot = usePageFoot();
  // Serves as both tooltip and accessible name. The span inside the Tooltip is needed because a
  // disabled button fires no pointer events, so the tooltip would not show on it directly.
  const attachLabel = tr("Attach screenshot");
  return (
    <div
      ref={foot}
      style={{
        backgroundColor: cssColor(c.surface),
        borderTop: `1px solid ${cssColor(c.border)}`,
        padding: `8px 8px calc(8px + ${insetCss.bottom})`,
      }}
    >
      {attachments.length > 0 && (
        <div style={{ padding: "8px 8px 8px" }}>
          <AttachmentThumbs urls={attachments} size={56} onRemove={onRemove} />
        </div>
      )}
      <div style={{ display: "flex", alignItems: "flex-end" }}>
        <Tooltip title={attachLabel}>
          <span>
            <IconButton
              aria-label={attachLabel}
              disabled={uploading || attachments.length >= maxAttachments}
              onClick={onAttach}
            >
              {uploading ? (
                <CircularProgress size={18} thickness={4.5} />
              ) : (
                <Icon name="addImage" size={22} color={c.textDim} />
              )}
            </IconButton>
          </span>
        </Tooltip>
        <InputBase
          value={text}
          onChange={(e) => onText(e.target.value)}
          placeholder={tr(hint)}
          multiline
          minRows={1}
          maxRows={maxRows}
          inputProps={{ autoCapitalize: "sentences", "aria-label": tr(hint) }}
          style={{
            ...OvText.body(c.text, 14),
            flex: 1,
            padding: "8px 12px",
            borderRadius: 20,
            backgroundColor: cssColor(c.surfaceAlt),
          }}
        />
        <span style={{ width: 6 }} />
        {/* While a screenshot is on its way a press would send without it (or nothing at all). */}
        <IconButton
          aria-label={tr("Send")}
          disabled={sending || uploading}
          onClick={onSend}
          style={{
            backgroundColor: cssColor(c.primary),
            color: cssColor(c.onPrimary),
            opacity: sending || uploading ? 0.7 : 1,
          }}
        >
          {sending ? (
            <CircularProgress size={18} thickness={4.5} style={{ color: cssColor(c.onPrimary) }} />
          ) : (
            <Icon name="send" size={20} color={c.onPrimary} />
          )}
        </IconButton>
      </div>
    </div>
  );
}
