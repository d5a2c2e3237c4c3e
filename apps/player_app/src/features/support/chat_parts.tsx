import { ChatBubble, type ChatMessage, OnlineDot } from "ov_core";
import { cssColor, OvText, tr, useOv } from "ov_ui";
import { memo } from "react";
import { useStore } from "zustand";
import type { PlayerChatSocket } from "../../core/chat_socket/player_chat_socket";
import type { PendingMessage } from "./chat_rules";

// The chat page's parts: the desk's status, a day's line and a message on its way.
export function SupportStatus({ socket }: { socket: PlayerChatSocket }) {
  const c = useOv();
  const online = useStore(socket.online);
  const typing = useStore(socket.typingState.value);
  return (
    <div
      role="status"
      style={{ display: "flex", alignItems: "center", gap: 5, padding: "0 16px 8px 56px", minHeight: 18 }}
    >
      {typing ? (
        <span style={OvText.body(c.successText, 11, { weight: 600 })}>{tr("typing…")}</span>
      ) : (
        <>
          <OnlineDot size={8} online={online} />
          <span style={OvText.body(c.textDim, 11)}>
            {tr(online ? "Online" : "Offline · we reply as soon as we can")}
          </span>
        </>
      )}
    </div>
  );
}

export const supportLabel = () => tr("Orvane Support");

/** The line that opens a day of the conversation ("Today", "Yesterday" or the date). */
export function DayLine({ label }: { label: string }) {
  const c = useOv();
  return (
    <div style={{ display: "flex", justifyContent: "center", margin: "10px 0" }}>
      <span
        style={{
          ...OvText.body(c.textDim, 11, { weight: 600 }),
          padding: "3px 10px",
          borderRadius: 999,
          backgroundColor: cssColor(c.surfaceAlt),
        }}
      >
        {/* A date has no table entry and shows as given. */}
        {tr(label)}
      </span>
    </div>
  );
}

export const PendingBubble = memo(function PendingBubble({ pending }: { pending: PendingMessage }) {
  const message: ChatMessage = {
    id: pending.localId,
    fromAdmin: false,
    body: pending.body,
    attachments: pending.attachments,
    createdAt: pending.createdAt,
    status: "sent",
  };
  return <ChatBubble message={message} mine pending />;
});
