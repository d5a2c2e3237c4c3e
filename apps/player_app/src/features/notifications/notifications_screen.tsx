/*
 * Shows the notification inbox one tab at a time and turns a tap on a row into a mark-read request
 * followed by navigation. The screen owns the selected tab and the busy guards, and mounts a fresh
 * `Inbox` for each selected tab, which fetches its own list through `inboxProvider`. A tap travels
 * from the row to `open`, which waits for the server to accept the mark before it resolves the
 * deep link and hands the route to the router. The row guard is kept in the screen, above the
 * remounted list, so that changing tabs does not release it.
 */
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import Tooltip from "@mui/material/Tooltip";
import { useQuery } from "@tanstack/react-query";
import { AsyncBody } from "ov_core";
import {
  type BusyAction,
  cssColor,
  EmptyState,
  Icon,
  insetCss,
  OvText,
  OvTopBar,
  RefreshList,
  tabAfterSwipe,
  tr,
  useBusyAction,
  useOv,
  useTabSwipe,
} from "ov_ui";
import { useEffect, useState } from "react";
import type { InboxItem } from "../../core/models/inbox_item";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { routeForDeepLink } from "../../core/router/deep_link";
import { openAppRoute } from "../../core/router/open_app_route";
import { useRouter } from "../../core/router/router_hooks";
import { _ago, _iconFor } from "./inbox_rules";
import { markAllRead, markRead } from "./notification_actions";
import { type InboxTab, inboxProvider, inboxTabs } from "./notification_providers";

/** The notification inbox in four tabs; a row marks itself read and opens what it names. */
export function NotificationsScreen() {
  const c = useOv();
  const { api, queryClient } = useServices();
  const router = useRouter();
  const [tab, setTab] = useState<InboxTab>("all");
  // One row tap at a time, over every tab: a second tap while the first is marked read does nothing.
  const rowTap = useBusyAction();
  // Separate from `rowTap`, so marking everything and tapping a row don't block each other. Its
  // `busy` flag also disables the button while the request runs.
  const markAll = useBusyAction();
  // A sideways swipe over the list moves to the next or previous tab.
  const tabKeys = inboxTabs.map((t) => t.key);
  // The updater form applies the step to the tab selected at that moment, not to the one captured
  // when the handler was made. The order of `inboxTabs` decides which tab is the neighbour.
  const swipe = useTabSwipe((step) => setTab((current) => tabAfterSwipe(tabKeys, current, step)));
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssColor(c.canvas),
      }}
    >
      <div style={{ position: "relative" }}>
        <OvTopBar
          title="Notifications"
          onBack={() => router.pop()}
          bottom={
            <Tabs value={tab} onChange={(_, v: InboxTab) => setTab(v)} variant="fullWidth">
              {inboxTabs.map((t) => (
                <Tab key={t.key} value={t.key} label={tr(t.label)} />
              ))}
            </Tabs>
          }
        />
        <div
          style={{
            position: "absolute",
            top: `calc(${insetCss.top} + 4px)`,
            right: 4,
            display: "flex",
          }}
        >
          <Tooltip title={tr("Mark all as read")}>
            <IconButton
              aria-label={tr("Mark all as read")}
              disabled={markAll.busy}
              onClick={() => void markAll.run(() => markAllRead(api, queryClient).catch(() => {}))}
              style={{ color: cssColor(c.text) }}
            >
              <Icon name="markAllRead" size={22} />
            </IconButton>
          </Tooltip>
          <Tooltip title={tr("Preferences")}>
            <IconButton
              aria-label={tr("Preferences")}
              onClick={() => void router.push("/notifications/preferences")}
              style={{ color: cssColor(c.text) }}
            >
              <Icon name="settings" size={22} />
            </IconButton>
          </Tooltip>
        </div>
      </div>
      <div
        data-testid="inbox-page"
        {...swipe}
        style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}
      >
        <Inbox key={tab} tab={tab} rowTap={rowTap} />
      </div>
    </div>
  );
}

/**
 * The parent passes `key={tab}`, so a tab change unmounts this component and mounts a new one with
 * its own query and its own `life`. As the provider's `gcTime` is 0, the list of a tab that was
 * left is not kept for a later visit.
 */
function Inbox({ tab, rowTap }: { tab: InboxTab; rowTap: BusyAction }) {
  const { api, queryClient } = useServices();
  const router = useRouter();
  // The query, the retry and the pull to refresh share these options, so all three act on the same
  // tab's key.
  const provider = inboxProvider(tab);
  const query = useQuery(provider);
  // Set while this tab is shown; a reply that comes after it went away follows no link.
  const [life] = useState(() => ({ shown: true }));
  // The flag is set again inside the effect because React may run an effect, its cleanup and the
  // effect once more on the same state, as Strict Mode does in development. With the initial
  // `true` alone, the cleanup would leave a visible tab marked as gone.
  useEffect(() => {
    life.shown = true;
    return () => {
      life.shown = false;
    };
  }, [life]);

  // The mark comes first and the link second: an unread item with the link "match:3" sends its id,
  // waits for the reply and then opens /match/3. An item already read goes straight to the link.
  // The whole sequence runs inside `rowTap`, so the guard covers the request as well as the
  // navigation.
  const open = (item: InboxItem) =>
    rowTap.run(async () => {
      if (!item.read) {
        try {
          await markRead(api, queryClient, tab, item.id);
        } catch {
          // A failed mark ends the tap quietly: nothing opens and no error leaves the callback.
          return;
        }
      }
      const route = routeForDeepLink(item.deepLink);
      // Without a route for its link, a tap does no more than mark the row. `life.shown` has to be
      // read here, after the await, because the player may have changed tab or left the screen in
      // the meantime.
      if (route !== undefined && life.shown) openAppRoute(router, route);
    });

  return (
    <AsyncBody
      query={query}
      onRetry={() => invalidate(queryClient, provider)}
      data={(items) =>
        items.length === 0 ? (
          <EmptyState
            icon="caughtUp"
            title="You're all caught up"
            message="Match alerts, room IDs and wallet updates will show up here."
          />
        ) : (
          <RefreshList
            padding={0}
            onRefresh={async () => {
              // Not awaited, so the refresh promise resolves at once and doesn't wait for the new
              // list.
              void invalidate(queryClient, provider);
            }}
          >
            {items.map((item) => (
              <InboxRow key={item.id} item={item} onTap={() => void open(item)} />
            ))}
          </RefreshList>
        )
      }
    />
  );
}

/**
 * Holds no state: `item.read` alone decides the tint, the dot and the `data-read` attribute, so a
 * row changes its look only when the list hands it a changed item. `minWidth: 0` on the text
 * column lets long text shrink and wrap instead of pushing the dot out of the row.
 */
function InboxRow({ item, onTap }: { item: InboxItem; onTap: () => void }) {
  const c = useOv();
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="inbox-row"
      data-read={item.read}
      sx={{
        width: "100%",
        display: "flex",
        alignItems: "flex-start",
        textAlign: "left",
        padding: "16px",
        gap: "12px",
        position: "relative",
        backgroundColor: item.read ? "transparent" : cssColor(c.primarySoft, 0.5),
      }}
    >
      <span
        style={{
          width: 40,
          height: 40,
          borderRadius: "50%",
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: cssColor(c.surfaceAlt),
        }}
      >
        <Icon name={_iconFor(item.type)} size={18} color={c.primaryText} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span style={OvText.body(c.text, 14, { weight: 700, height: 1.4 })}>{tr(item.title)}</span>
        <span style={{ ...OvText.body(c.textDim, 13), marginTop: 2 }}>{tr(item.body)}</span>
        <span style={{ ...OvText.body(c.textDim, 11), marginTop: 4 }}>{_ago(item.createdAt)}</span>
      </span>
      {!item.read && (
        <span
          data-testid="unread-dot"
          style={{
            width: 8,
            height: 8,
            borderRadius: "50%",
            marginTop: 6,
            flexShrink: 0,
            backgroundColor: cssColor(c.primary),
          }}
        />
      )}
    </ButtonBase>
  );
}
