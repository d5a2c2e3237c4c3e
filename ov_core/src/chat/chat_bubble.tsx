import { cssColor, Fmt, Icon, OvText, tr, useOv, withOpacity } from "ov_ui";
import { memo } from "react";
import { AttachmentThumbs } from "./attachment_thumbs";
import { attachmentOnlyBody, type ChatMessage, type ChatStatus } from "./chat_message";
import { contrastRatio } from "./contrast";

/** The colour of "Seen" ticks. */
export const seenBlue = 0xff34b7f1;

/** Whether "Seen" ticks need a white backing on a bubble of colour `primary` (contrast under 2.0). */
export function seenTicksNeedBacking(primary: number): boolean {
  return contrastRatio(seenBlue, primary) < 2;
}

const tickLabels: Record<ChatStatus, string> = { sent: "Sent", delivered: "Delivered", read: "Seen" };

function Ticks({ status }: { status: ChatStatus }) {
  const c = useOv();
  const read = status === "read";
  const icon = (
    <Icon
      name={status === "sent" ? "done" : "seen"}
      size={15}
      color={read ? seenBlue : withOpacity(c.onPrimary, 0.8)}
      title={tr(tickLabels[status])}
    />
  );
  if (!read || !seenTicksNeedBacking(c.primary)) return icon;
  return (
    <span
      data-backing="true"
      style={{ display: "inline-flex", backgroundColor: "#fff", borderRadius: 6, padding: 1 }}
    >
      {icon}
    </span>
  );
}

/** Props of `ChatBubble`. */
export interface ChatBubbleProps {
  message: ChatMessage;
  mine: boolean;
  /** Shown above the text as given (callers translate it). */
  label?: string;
  /** A message on its way: faded, without ticks. */
  pending?: boolean;
}

/** One message of the chat; memoised, so a new page or receipt redraws only new or changed messages. */
export const ChatBubble = memo(function ChatBubble({
  message,
  mine,
  label,
  pending = false,
}: ChatBubbleProps) {
  const c = useOv();
  const fg = mine ? c.onPrimary : c.text;
  return (
    <div
      data-message={message.id}
      data-mine={mine}
      style={{
        display: "flex",
        justifyContent: mine ? "flex-end" : "flex-start",
        margin: "4px 0",
        // A long conversation lays out and paints only the bubbles near the screen.
        contentVisibility: "auto",
        containIntrinsicSize: "auto 72px",
      }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          maxWidth: "78%",
          padding: "8px 12px",
          boxSizing: "border-box",
          opacity: pending ? 0.55 : 1,
          backgroundColor: cssColor(mine ? c.primary : c.surface),
          border: mine ? "none" : `1px solid ${cssColor(c.border)}`,
          borderRadius: mine ? "16px 16px 4px 16px" : "16px 16px 16px 4px",
        }}
      >
        {label !== undefined && (
          <span style={OvText.body(mine ? c.onPrimary : c.primaryText, 11, { weight: 700 })}>{label}</span>
        )}
        {message.body !== attachmentOnlyBody && (
          <span
            style={{
              ...OvText.body(fg, 14),
              whiteSpace: "pre-wrap",
              overflowWrap: "anywhere",
              minHeight: "1.4em",
            }}
          >
            {message.body}
          </span>
        )}
        {message.attachments.length > 0 && (
          <div style={{ marginTop: 6 }}>
            <AttachmentThumbs urls={message.attachments} size={120} />
          </div>
        )}
        <div
          style={{ marginTop: 3, display: "flex", justifyContent: "flex-end", alignItems: "center", gap: 4 }}
        >
          <span style={OvText.body(mine ? c.onPrimary : c.textDim, 10)}>{Fmt.time(message.createdAt)}</span>
          {mine && !pending && <Ticks status={message.status} />}
        </div>
      </div>
    </div>
  );
});
