/*
 * Lays out the support home and ties its sections to navigation and refreshing. The sections read
 * their own queries, so this component passes them no server data; it invalidates the shared query
 * definitions and the sections show the result. Pulling to refresh covers the links, the tickets
 * and the unread count.
 */
import { OvButton, OvCard, OvText, OvTopBar, RefreshList, tr, useOv } from "ov_ui";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { useRouter } from "../../core/router/router_hooks";
import { chatUnreadProvider } from "./chat_providers";
import { supportLinksProvider, ticketsProvider } from "./support_providers";
import { ChatCard, FaqRow, faq, Links, Tickets } from "./support_sections";

/** Help and support: the live chat, contact links, answers and her tickets. */
export function SupportScreen() {
  const c = useOv();
  const router = useRouter();
  const { queryClient } = useServices();
  // Shared by the pull to refresh and the chat card. The card runs it once the promise from `push`
  // resolves, so that the badge doesn't keep a count from before the chat was opened.
  const refreshUnread = () => invalidate(queryClient, chatUnreadProvider);
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OvTopBar title="Help & Support" onBack={() => router.pop()} />
      <RefreshList
        padding={16}
        onRefresh={async () => {
          // The three reloads are started without waiting for one another, and `onRefresh`
          // resolves without waiting for their replies. A slow read therefore doesn't hold up the
          // others.
          void invalidate(queryClient, supportLinksProvider);
          void invalidate(queryClient, ticketsProvider);
          void refreshUnread();
        }}
      >
        <ChatCard onOpen={() => void router.push("/support/chat").then(refreshUnread)} />
        <div style={{ height: 16 }} />
        <Links />
        <div style={{ height: 20 }} />
        <div style={OvText.label({ color: c.textDim, size: 12 })}>{tr("FAQ")}</div>
        <div style={{ height: 6 }} />
        <OvCard padding={0}>
          {faq.map(([q, a]) => (
            <FaqRow key={q} question={q} answer={a} />
          ))}
        </OvCard>
        <div style={{ height: 20 }} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <span style={{ flex: 1, whiteSpace: "nowrap", ...OvText.label({ color: c.textDim, size: 12 }) }}>
            {tr("MY TICKETS")}
          </span>
          <OvButton
            label="Create ticket"
            kind="primary"
            icon="add"
            height={38}
            expand={false}
            caps={false}
            onPressed={() => router.push("/support/new")}
          />
        </div>
        <div style={{ height: 10 }} />
        <Tickets />
      </RefreshList>
    </div>
  );
}
