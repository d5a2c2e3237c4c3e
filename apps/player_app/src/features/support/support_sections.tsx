/*
 * Draws the support home's sections and handles the taps inside them. The chat card, links and
 * tickets each subscribe to a query of their own, so a slow or failed read affects its own section
 * and leaves the rest usable. They differ on failure: tickets offer a retry, links disappear, and
 * the chat card simply shows no count. Texts are kept as English keys and go through `tr` when
 * drawn, so a changed wording here also needs its translation key changed.
 */
import { useQuery } from "@tanstack/react-query";
import { AsyncBody, openExternal } from "ov_core";
import { cssColor, Icon, OvCard, OvText, SkeletonBox, tr, useOv } from "ov_ui";
import { useState } from "react";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { useRouter } from "../../core/router/router_hooks";
import { chatUnreadProvider } from "./chat_providers";
import { _link } from "./support_link";
import { supportLinksProvider, ticketsProvider, ticketThreadLocation } from "./support_providers";
import type { Ticket } from "./ticket";
import { _statusBadge } from "./ticket_status_badge";

// The support home's sections: the live chat card, the contact links, the FAQ and the tickets.
export const faq = [
  [
    "How do I join a match?",
    "Open a tournament, tap Join Now, pick a free slot, enter In-Game Name and UID, then Confirm & Join. The entry fee is taken from your wallet.",
  ],
  [
    "When do I get the Room ID?",
    "Room ID & password appear in Match Details and My Contests a few minutes before the match. You also get a notification.",
  ],
  ["What if a match is cancelled?", "Your entry fee is refunded to the same wallet balance automatically."],
  [
    "How long do withdrawals take?",
    "Withdrawals from your Winnings are usually processed within 24 hours to your UPI ID.",
  ],
] as const;

/**
 * The unread badge and the arrow share one slot: a count of 0 shows the arrow, 3 shows the badge.
 * The badge's 24 px minimum includes 6 px of padding on either side, leaving 12 px for the digits.
 * One narrow digit gives a circle, and a wider number stretches it into a pill, as the radius
 * stays 12.
 */
export function ChatCard({ onOpen }: { onOpen: () => void }) {
  const c = useOv();
  // There is no data while the first read runs or after it fails, and both count as nothing
  // unread, so the card stays usable as a way into the chat. If a later reload fails, the query
  // keeps its last data and the count stays.
  const unread = useQuery(chatUnreadProvider).data ?? 0;
  return (
    <OvCard color={c.primarySoft} borderColor={c.primary} onTap={onOpen} aria-label={tr("Chat with us")}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <span
          style={{
            width: 44,
            height: 44,
            borderRadius: "50%",
            backgroundColor: cssColor(c.primary),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            flexShrink: 0,
          }}
        >
          <Icon name="conversation" color={c.onPrimary} size={22} />
        </span>
        <div style={{ flex: 1, minWidth: 0, textAlign: "start" }}>
          <div style={OvText.body(c.text, 15, { weight: 700 })}>{tr("Chat with us")}</div>
          <div style={OvText.body(c.textDim, 12)}>
            {tr("Talk to the Orvane team directly — we reply right here.")}
          </div>
        </div>
        {unread < 1 ? (
          <Icon name="open" color={c.textDim} size={20} />
        ) : (
          <span
            data-testid="chat-unread"
            style={{
              minWidth: 24,
              height: 24,
              padding: "0 6px",
              boxSizing: "border-box",
              borderRadius: 12,
              backgroundColor: cssColor(c.danger),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              ...OvText.body(0xffffffff, 12, { weight: 700, height: 1 }),
            }}
          >
            {unread}
          </span>
        )}
      </div>
    </OvCard>
  );
}

/**
 * An empty list draws nothing, just like a failed read, though a 100 px placeholder holds the
 * space while loading. The tiles keep the server's order in three equal columns, so five links
 * make a row of three and a row of two.
 */
export function Links() {
  const c = useOv();
  const links = useQuery(supportLinksProvider);
  return (
    <AsyncBody
      query={links}
      loading={<SkeletonBox height={100} radius={16} />}
      // The contact links are extras: when they can't load, the section steps aside for the tickets below.
      error={() => null}
      empty={null}
      data={(list) => (
        <div style={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: 10 }}>
          {list.map((l, i) => {
            // The server's key and value are turned into a tile here, at drawing time. A key the
            // app doesn't know still gets a tile, labelled Website, so a newly configured kind of
            // link isn't lost.
            const target = _link(l.key, l.value);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the links come as an ordered list without ids
              <div key={i}>
                <OvCard padding={8} onTap={() => void openExternal(target.url)} aria-label={tr(target.label)}>
                  <div
                    style={{
                      display: "flex",
                      flexDirection: "column",
                      alignItems: "center",
                      justifyContent: "center",
                      gap: 6,
                      minHeight: 80,
                    }}
                  >
                    <Icon name={target.icon} color={c.primaryText} size={26} />
                    <span style={OvText.body(c.text, 12, { weight: 600 })}>{tr(target.label)}</span>
                  </div>
                </OvCard>
              </div>
            );
          })}
        </div>
      )}
    />
  );
}

/**
 * The answer is added to the page only while the row is open, and `aria-expanded` tells assistive
 * technology which state it is in.
 */
export function FaqRow({ question, answer }: { question: string; answer: string }) {
  const c = useOv();
  // The state belongs to the row, so opening one question doesn't close another, and a row that is
  // mounted again starts closed.
  const [open, setOpen] = useState(false);
  return (
    <div>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
        style={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          gap: 8,
          padding: "14px 16px",
          background: "none",
          border: 0,
          cursor: "pointer",
          textAlign: "start",
        }}
      >
        <span style={{ flex: 1, ...OvText.body(c.text, 14, { weight: 600, height: 1.4 }) }}>
          {tr(question)}
        </span>
        <Icon
          name="open"
          size={18}
          color={c.muted}
          style={{ transform: open ? "rotate(90deg)" : undefined }}
        />
      </button>
      {open && (
        <div style={{ padding: "0 16px 12px", ...OvText.body(c.textDim, 13, { height: 1.4 }) }}>
          {tr(answer)}
        </div>
      )}
    </div>
  );
}

/**
 * The text column needs `minWidth: 0`, because a flex item otherwise won't shrink below its
 * unbroken text and a long subject would push the status badge out of the card. A ticket without a
 * last message gets no second line.
 */
export function TicketRow({ ticket, onOpen }: { ticket: Ticket; onOpen: () => void }) {
  const c = useOv();
  // The three properties work together: text must stay on one line and have its overflow hidden
  // before the ellipsis can show. `as const` keeps the literal types that a style object requires;
  // a plain `string` for `whiteSpace` would not type-check.
  const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;
  return (
    <div style={{ marginBottom: 8 }}>
      <OvCard onTap={onOpen} aria-label={`#${ticket.code} · ${ticket.subject}`}>
        <div style={{ display: "flex", alignItems: "center", gap: 8, textAlign: "start" }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...OvText.body(c.text, 14, { weight: 600, height: 1.4 }), ...oneLine }}>
              {`#${ticket.code} · ${ticket.subject}`}
            </div>
            {ticket.lastMessage !== undefined && (
              <div style={{ ...OvText.body(c.textDim, 12), ...oneLine }}>{ticket.lastMessage}</div>
            )}
          </div>
          {_statusBadge(ticket.status)}
        </div>
      </OvCard>
    </div>
  );
}

/**
 * Rows keep the server's order and are keyed by ticket id, so ids must be distinct within the
 * list. Opening a row goes through `ticketThreadLocation`, which encodes the id: "a/b" leads to
 * /support/ticket/a%2Fb.
 */
export function Tickets() {
  const c = useOv();
  const router = useRouter();
  const { queryClient } = useServices();
  // This uses the same query definition that the screen's pull to refresh and `submitTicket`
  // invalidate, which is how a new ticket reaches the list. Its `gcTime` of 0 drops the cached
  // list once nothing uses it, so coming back after that loads it afresh.
  const tickets = useQuery(ticketsProvider);
  return (
    <AsyncBody
      query={tickets}
      onRetry={() => void invalidate(queryClient, ticketsProvider)}
      loading={<SkeletonBox height={64} radius={16} />}
      empty={
        <p style={{ ...OvText.body(c.textDim, 13), margin: 0 }}>
          {tr("No tickets yet. Create one if you need help with a match or payment.")}
        </p>
      }
      data={(list) => (
        <div>
          {list.map((t) => (
            <TicketRow key={t.id} ticket={t} onOpen={() => void router.push(ticketThreadLocation(t.id))} />
          ))}
        </div>
      )}
    />
  );
}
