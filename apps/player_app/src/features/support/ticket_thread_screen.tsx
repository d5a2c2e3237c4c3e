/*
 * Shows a support ticket's messages and sends replies to it. The ticket query feeds the title, the
 * badge, the bubbles and the choice between composer and closed notice, while the typed text and
 * the screenshots are local to the screen. Sending takes a snapshot of both, passes it to
 * replyToTicket, and clears only that snapshot once the reply succeeded. A mounted flag, shared
 * with the reply action, keeps late answers from touching a screen that was left.
 */
import { useQuery } from "@tanstack/react-query";
import { AsyncBody, AttachmentThumbs, ChatComposer } from "ov_core";
import {
  cssColor,
  Fmt,
  NoticeBox,
  OvText,
  OvTopBar,
  RefreshList,
  tr,
  useBusyAction,
  useOv,
  verbatim,
} from "ov_ui";
import { useEffect, useState } from "react";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { useRouteParams, useRouter } from "../../core/router/router_hooks";
import { ticketProvider } from "./support_providers";
import { useNewestInView } from "./thread_scroll";
import type { Ticket, TicketMessage } from "./ticket";
import { replyToTicket } from "./ticket_actions";
import { _statusBadge } from "./ticket_status_badge";
import { useTicketScreenshots } from "./use_screenshots";

/**
 * The sender decides the side, the colours and the name: whatever is not from support is drawn as
 * the player's own, on the right. Line breaks in the body are kept, and long unbroken words wrap
 * inside the bubble.
 */
function ThreadBubble({ message }: { message: TicketMessage }) {
  const c = useOv();
  const mine = !message.fromAdmin;
  return (
    <div style={{ display: "flex", justifyContent: mine ? "flex-end" : "flex-start", marginBottom: 10 }}>
      <div
        style={{
          maxWidth: "82%",
          padding: "10px 12px",
          borderRadius: 14,
          backgroundColor: cssColor(mine ? c.primarySoft : c.surface),
          border: `1px solid ${cssColor(mine ? c.primary : c.border, mine ? 0.4 : 1)}`,
        }}
      >
        <div style={OvText.body(mine ? c.primaryText : c.textDim, 11, { weight: 700 })}>
          {tr(mine ? "You" : "Orvane Support")}
        </div>
        <div style={{ ...OvText.body(c.text, 14), whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
          {tr(message.body)}
        </div>
        {message.attachments.length > 0 && (
          <div style={{ marginTop: 8 }}>
            <AttachmentThumbs urls={message.attachments} size={72} />
          </div>
        )}
        <div style={{ marginTop: 4, ...OvText.body(c.textDim, 10) }}>
          {Fmt.shortDateTime(message.createdAt)}
        </div>
      </div>
    </div>
  );
}

/** One support ticket as a conversation, with a reply composer unless it is closed. */
export function TicketThreadScreen() {
  const { id = "" } = useRouteParams();
  const services = useServices();
  const router = useRouter();
  const ticket = useQuery(ticketProvider(id));
  const [text, setText] = useState("");
  const shots = useTicketScreenshots();
  const send = useBusyAction();
  // One object for the screen's whole life, changed in place: setting it causes no render, and a
  // reply still in flight reads its current value and not that of an old render.
  const [mounted] = useState(() => ({ current: true }));
  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development; without this the flag would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, [mounted]);
  const reload = () => invalidate(services.queryClient, ticketProvider(id));

  const onSend = () =>
    send.run(async () => {
      // The text and a copy of the screenshot list are fixed before the wait, so they can be
      // compared with what the composer holds when the answer comes.
      const sentText = text;
      const sentShots = [...shots.attachments];
      const ok = await replyToTicket(services, id, sentText, sentShots, () => mounted.current);
      // A failed reply keeps its text and screenshots so that the player can send them again.
      if (!ok || !mounted.current) return;
      // Only what was sent is cleared: text typed meanwhile stays.
      setText((now) => (now.trim() === sentText.trim() ? "" : now));
      // Removes the sent addresses one by one: with [a] sent and [a, b] now in the tray, b
      // remains.
      shots.clearSent(sentShots);
    });

  const t: Ticket | undefined = ticket.data;
  // False while the ticket is still loading, so the composer shows until a closed status is known.
  const closed = t?.status === "CLOSED";
  // Undefined for a thread without messages as well as before loading; neither counts as the
  // player's own reply below.
  const newest = t?.messages.at(-1);
  // The count is 0 until the ticket loads, so the first messages arrive as growth from nothing.
  // The second argument tells whether the newest message is the player's own.
  const list = useNewestInView(t?.messages.length ?? 0, newest !== undefined && !newest.fromAdmin);
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OvTopBar
        title={t ? verbatim(`#${t.code} ${t.subject}`) : "Ticket"}
        onBack={() => router.pop()}
        bottom={t ? <div style={{ padding: "0 16px 10px 56px" }}>{_statusBadge(t.status)}</div> : undefined}
      />
      <main style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <AsyncBody
          query={ticket}
          onRetry={reload}
          data={(value) => (
            <RefreshList
              padding={16}
              onRefresh={async () => void reload()}
              scrollRef={list.scrollRef}
              onScroll={list.onScroll}
            >
              {value.messages.map((m, i) => (
                <ThreadBubble key={i} message={m} />
              ))}
            </RefreshList>
          )}
        />
      </main>
      {closed ? (
        <div style={{ padding: 12 }}>
          <NoticeBox tone="info" message="This ticket is closed. Create a new one if you still need help." />
        </div>
      ) : (
        <ChatComposer
          text={text}
          onText={setText}
          attachments={shots.attachments}
          onRemove={shots.remove}
          onAttach={() => void shots.attach()}
          onSend={() => void onSend()}
          sending={send.busy}
          uploading={shots.uploading}
          hint="Write a reply…"
          maxRows={4}
        />
      )}
    </div>
  );
}
