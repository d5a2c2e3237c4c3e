/*
 * Draws the bar above the home content from three independent sources: the player from the session
 * store, and the balance and unread count from two queries. Each source has a fallback, so the bar
 * renders at once and never waits or shows an error. The avatar, balance and bell are separate
 * buttons that lead to the profile, wallet and notifications pages.
 */
import Badge from "@mui/material/Badge";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import { useQuery } from "@tanstack/react-query";
import { Avatar, cssColor, Fmt, Icon, type OvIconName, OvText, tr, useOv } from "ov_ui";
import { useStore } from "zustand";
import { useServices } from "../../core/providers/services";
import { unreadCountProvider, walletProvider } from "../../core/providers/shared_providers";
import { useRouter } from "../../core/router/router_hooks";

/**
 * The annotation checks the name against the icon set at compile time.
 */
const bellIcon: OvIconName = "notifications";

/** The home tab's top bar: greeting, total balance and the unread-notifications dot. */
export function PlayerHeader() {
  const ov = useOv();
  const router = useRouter();
  // The selector limits redraws from the store to changes of the user. The user can be missing
  // during a signed-in session; the avatar then takes its initials from "O V", and the name line
  // stays empty.
  const user = useStore(useServices().session.store, (s) => s.user);
  const wallet = useQuery(walletProvider);
  const unread = useQuery(unreadCountProvider);
  // Tests the data, not the status: the query keeps its last value when a later fetch fails, so a
  // known balance stays on screen. The dash appears only when no value has been received. A total
  // of 15050 paise reads as ₹150.50.
  const balance = wallet.data === undefined ? "\u2014" : Fmt.moneyShort(wallet.data.totalPaise);
  // A count that is pending or failed without earlier data is taken as 0, so the dot appears only
  // for a known count of 1 or more.
  const hasUnread = (unread.data ?? 0) >= 1;

  // The avatar, balance and bell do not shrink, so the name column alone gives way on a narrow
  // screen; its zero minimum width lets long names wrap. The rupee circle is hidden from assistive
  // technology, otherwise the button would be announced with the sign twice. The bell's badge is a
  // dot, so 1 and 250 unread look the same.
  return (
    <header
      style={{
        // At least 64 tall: the greeting's two lines outgrow it at large text sizes.
        minHeight: 64,
        flexShrink: 0,
        boxSizing: "border-box",
        padding: "4px 16px",
        display: "flex",
        alignItems: "center",
        backgroundColor: cssColor(ov.surface),
        borderBottom: `1px solid ${cssColor(ov.border)}`,
      }}
    >
      <ButtonBase
        aria-label={tr("Profile")}
        onClick={() => router.go("/profile")}
        sx={{ borderRadius: "50%", flexShrink: 0 }}
      >
        <Avatar initials={Fmt.initials(user?.name ?? "O V")} size={38} url={user?.avatarUrl} />
      </ButtonBase>
      <div
        style={{
          flex: "1 1 0",
          minWidth: 0,
          marginLeft: 10,
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
        }}
      >
        <span style={OvText.body(ov.textDim, 12)}>{tr("Welcome,")}</span>
        <span
          style={{
            ...OvText.display(ov.text, 16),
            // Two lines before an ellipsis: at large text sizes the name is what would be cut.
            display: "-webkit-box",
            WebkitBoxOrient: "vertical",
            WebkitLineClamp: 2,
            overflow: "hidden",
            overflowWrap: "anywhere",
          }}
        >
          {user?.name ?? ""}
        </span>
      </div>
      <ButtonBase
        onClick={() => router.go("/wallet")}
        sx={{
          flexShrink: 0,
          borderRadius: "999px",
          overflow: "hidden",
          padding: "4px 12px 4px 4px",
          backgroundColor: cssColor(ov.primarySoft),
          border: `1px solid ${cssColor(ov.primary, 0.4)}`,
          display: "flex",
          alignItems: "center",
          gap: "6px",
        }}
      >
        <span
          aria-hidden
          style={{
            width: 24,
            height: 24,
            borderRadius: "50%",
            backgroundColor: cssColor(ov.primary),
            display: "inline-flex",
            alignItems: "center",
            justifyContent: "center",
            ...OvText.body(ov.onPrimary, 13, { weight: 800, height: 1 }),
          }}
        >
          ₹
        </span>
        <span style={{ ...OvText.money(ov.primaryText, 15), whiteSpace: "nowrap" }}>{balance}</span>
      </ButtonBase>
      <Tooltip title={tr("Notifications")}>
        <IconButton
          aria-label={tr("Notifications")}
          onClick={() => void router.push("/notifications")}
          style={{ marginLeft: 8, flexShrink: 0 }}
        >
          <Badge
            variant="dot"
            invisible={!hasUnread}
            data-unread={hasUnread ? "" : undefined}
            sx={{ "& .MuiBadge-badge": { backgroundColor: cssColor(ov.danger) } }}
          >
            <Icon name={bellIcon} size={24} color={ov.text} />
          </Badge>
        </IconButton>
      </Tooltip>
    </header>
  );
}
