import CircularProgress from "@mui/material/CircularProgress";
import { AsyncBody, type AsyncQuery, ChatBubble, ChatComposer } from "ov_core";
import { cssColor, EmptyState, OvTopBar, useOv } from "ov_ui";
import { Fragment, type UIEvent, useLayoutEffect, useMemo, useRef } from "react";
import { useStore } from "zustand";
import { useServices } from "../../core/providers/services";
import { useRouter } from "../../core/router/router_hooks";
import { useController } from "../../core/screen/use_controller";
import { ChatController } from "./chat_controller";
import { DayLine, PendingBubble, SupportStatus, supportLabel } from "./chat_parts";
import { dayBreaks } from "./chat_rules";

/** Older messages load when the top of the list is this close. */
const olderThresholdPx = 80;

/** The live support chat: her one running conversation with the desk. */
export function ChatScreen() {
  const services = useServices();
  const router = useRouter();
  const c = useOv();
  const controller = useController(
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
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the newest end changes, which the key names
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

  const empty = s.messages.length === 0 && s.pending.length === 0;
  // The error view shows only while nothing is on the page; a failed reload keeps the messages shown.
  const query: AsyncQuery<undefined> =
    s.status === "loading"
      ? { status: "pending" }
      : empty && s.status === "failed"
        ? { status: "error", error: s.error }
        : { status: "success", data: undefined };
  let body: React.ReactNode;
  if (empty) {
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
      <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AsyncBody
          query={query}
          onRetry={() => void controller.loadLatest()}
          loading={
            <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <CircularProgress />
            </div>
          }
          data={() => body}
        />
      </main>
      <ChatComposer
        text={s.text}
        onText={(text) => controller.setText(text)}
        attachments={s.attachments}
        onRemove={(url) => controller.removeAttachment(url)}
        onAttach={() => void controller.attachScreenshot()}
        onSend={send}
        sending={s.sending}
        uploading={s.uploading}
      />
    </div>
  );
}
