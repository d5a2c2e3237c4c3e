import CircularProgress from "@mui/material/CircularProgress";
import { ApiException, ChatBubble, ChatComposer, type ChatMessage, OnlineDot } from "ov_core";
import { cssColor, EmptyState, ErrorState, OvText, OvTopBar, tr, useOv } from "ov_ui";
import { Fragment, memo, type UIEvent, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { useStore } from "zustand";
import type { PlayerChatSocket } from "../../core/chat_socket/player_chat_socket";
import { useServices } from "../../core/providers/services";
import { usePageActive, useRouter } from "../../core/router/router_hooks";
import { ChatController } from "./chat_controller";
import { dayBreaks, type PendingMessage } from "./chat_rules";

/** Older messages load when the top of the list is this close. */
const olderThresholdPx = 80;

function SupportStatus({ socket }: { socket: PlayerChatSocket }) {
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

const supportLabel = () => tr("Orvane Support");

/** The line that opens a day of the conversation ("Today", "Yesterday" or the date). */
function DayLine({ label }: { label: string }) {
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

const PendingBubble = memo(function PendingBubble({ pending }: { pending: PendingMessage }) {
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

/** The live support chat: her one running conversation with the desk. */
export function ChatScreen() {
  const services = useServices();
  const router = useRouter();
  const c = useOv();
  const active = usePageActive();
  const [controller] = useState(
    () =>
      new ChatController({
        api: services.api,
        queryClient: services.queryClient,
        socket: services.chatSocketProvider.getState(),
        lifecycle: services.platform.lifecycle,
        picker: services.platform.imagePicker,
        codec: services.platform.imageCodec,
      }),
  );
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  useEffect(() => controller.setShown(active), [controller, active]);
  const s = useStore(controller.store);
  // Times are in India; a day line opens every day of the list, the messages on their way being today's.
  const days = useMemo(
    () =>
      dayBreaks([...s.messages.map((m) => m.createdAt), ...s.pending.map((p) => p.createdAt)], new Date()),
    [s.messages, s.pending],
  );

  // After a send the list shows its newest end, also when the player had scrolled up to older
  // messages: the new bubble is what she looks for.
  const list = useRef<HTMLDivElement>(null);
  const toNewest = useRef(false);
  const send = () => {
    const { text, attachments } = controller.store.getState();
    if (text.trim() !== "" || attachments.length > 0) toNewest.current = true;
    void controller.send();
  };
  const newestKey = `${s.messages.at(-1)?.id ?? ""}:${s.pending.length}`;
  useLayoutEffect(() => {
    if (!toNewest.current || !list.current) return;
    // column-reverse: the newest end is at scroll offset 0.
    list.current.scrollTop = 0;
    if (s.pending.length === 0) toNewest.current = false;
  }, [newestKey]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // The list runs bottom-up (column-reverse): the oldest end is at the most negative scroll offset.
    if (el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop) < olderThresholdPx)
      void controller.loadOlder();
  };

  let body: React.ReactNode;
  if (s.status === "loading") {
    body = (
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CircularProgress />
      </div>
    );
  } else if (s.messages.length === 0 && s.pending.length === 0 && s.status === "failed") {
    const network = s.error instanceof ApiException && s.error.code === "NETWORK";
    body = (
      <ErrorState
        title="Something went wrong"
        message={s.error instanceof ApiException ? s.error.message : "Something went wrong"}
        isNetwork={network}
        onRetry={() => void controller.loadLatest()}
      />
    );
  } else if (s.messages.length === 0 && s.pending.length === 0) {
    body = (
      <EmptyState
        icon="conversation"
        title="How can we help?"
        message="Write your problem here — deposit, withdrawal, match or account. Add a screenshot if it helps. Our team replies right here."
      />
    );
  } else {
    body = (
      <div
        data-testid="chat-list"
        ref={list}
        onScroll={onScroll}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column-reverse",
          padding: "8px 12px",
        }}
      >
        {/* column-reverse: the first child sits at the bottom, and older pages added on top keep the view in place. */}
        <div>
          {s.loadingOlder && (
            <div style={{ display: "flex", justifyContent: "center", padding: 8 }}>
              <CircularProgress size={20} thickness={4.5} />
            </div>
          )}
          {s.messages.map((m, i) => (
            <Fragment key={m.id}>
              {days[i] !== undefined && <DayLine label={days[i]} />}
              <ChatBubble message={m} mine={!m.fromAdmin} label={m.fromAdmin ? supportLabel() : undefined} />
            </Fragment>
          ))}
          {s.pending.map((p, i) => {
            const day = days[s.messages.length + i];
            return (
              <Fragment key={p.localId}>
                {day !== undefined && <DayLine label={day} />}
                <PendingBubble pending={p} />
              </Fragment>
            );
          })}
        </div>
      </div>
    );
  }

  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssColor(c.canvas),
      }}
    >
      <OvTopBar
        title="Orvane Support"
        onBack={() => router.pop()}
        bottom={<SupportStatus socket={controller.socket} />}
      />
      <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body}</main>
      <ChatComposer
        text={s.text}
        onText={(text) => controller.setText(text)}
        attachments={s.attachments}
        onRemove={(url) => controller.removeAttachment(url)}
        onAttach={() => void controller.attach()}
        onSend={send}
        sending={s.sending}
        uploading={s.uploading}
      />
    </div>
  );
}
