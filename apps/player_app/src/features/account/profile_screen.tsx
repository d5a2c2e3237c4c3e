/*
 * Shows the player's profile, or an error view with Retry when the session holds no player.
 * ProfileScreen follows the user in the session store, so a successful refresh changes the page
 * through the store and no result has to be handed back. PlayerProfile combines that record with a
 * separately loaded statistics query, and its presses lead either to a route or to an action in
 * profile_actions. The small components above it only draw what they are given.
 */
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import { useQuery } from "@tanstack/react-query";
import {
  Avatar,
  cssColor,
  ErrorState,
  Fmt,
  Icon,
  NoticeBox,
  OvBadge,
  OvCard,
  type OvColor,
  type OvIconName,
  OvLogo,
  OvText,
  OvTopBar,
  RefreshList,
  tr,
  useOv,
} from "ov_ui";
import { useState } from "react";
import { useStore } from "zustand";
import type { Me } from "../../core/models/me";
import { useServices } from "../../core/providers/services";
import { statsProvider } from "../../core/providers/shared_providers";
import { useRouter } from "../../core/router/router_hooks";
import { DeveloperFooter } from "./developer_footer";
import { logOut, refreshProfile, sendVerificationLink } from "./profile_actions";

/**
 * Stands in for a statistic that has no data. Written as an escape because the character is easily
 * mistaken for a hyphen, and the tests look for exactly this one.
 */
const enDash = "\u2013";

/**
 * The outer box is positioned so the edit button can sit on its bottom right corner. The logo
 * needs its own round, clipped box, while Avatar is given only a size. The button holds just an
 * icon, so its aria-label is the only name a screen reader gets.
 */
function Picture({ me, onEdit }: { me: Me; onEdit: () => void }) {
  const ov = useOv();
  return (
    <div style={{ position: "relative", alignSelf: "center", marginTop: 20 }}>
      <div
        style={{
          padding: 3,
          borderRadius: "50%",
          border: `2px solid ${cssColor(ov.primary)}`,
          display: "flex",
        }}
      >
        {me.avatarUrl === undefined ? (
          <div style={{ width: 92, height: 92, borderRadius: "50%", overflow: "hidden" }}>
            <OvLogo size={92} />
          </div>
        ) : (
          <Avatar initials={Fmt.initials(me.name)} size={92} url={me.avatarUrl} />
        )}
      </div>
      <ButtonBase
        aria-label={tr("Edit")}
        onClick={onEdit}
        style={{
          position: "absolute",
          right: 0,
          bottom: 0,
          width: 30,
          height: 30,
          borderRadius: "50%",
          backgroundColor: cssColor(ov.primary),
        }}
      >
        <Icon name="edit" size={14} color={ov.onPrimary} />
      </ButtonBase>
    </div>
  );
}

/**
 * Takes finished text: counts arrive through String and money through Fmt.money, so 12345 paise
 * comes in as ₹123.45. Without a colour the figure uses primaryText; the winnings pass their own.
 * Equal flex shares keep the three columns the same width when dashes turn into numbers.
 */
function Stat({ value, label, color }: { value: string; label: string; color?: OvColor }) {
  const ov = useOv();
  return (
    <div
      style={{ flex: "1 1 0", display: "flex", flexDirection: "column", alignItems: "center", minWidth: 0 }}
    >
      <span style={OvText.money(color ?? ov.primaryText, 20)}>{value}</span>
      <span style={OvText.body(ov.textDim, 12)}>{tr(label)}</span>
    </div>
  );
}

/**
 * A full-width button whose label takes the free space, which pushes the "open" icon to the far
 * edge. The label is a lookup text for tr, so pass it untranslated.
 */
function MenuRow({
  icon,
  label,
  onTap,
  danger,
}: {
  icon: OvIconName;
  label: string;
  onTap: () => void;
  danger?: boolean;
}) {
  const ov = useOv();
  // Danger recolours the icon and the label together; the "open" icon at the end stays muted in
  // either case.
  const color = danger ? ov.dangerText : undefined;
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        display: "flex",
        width: "100%",
        alignItems: "center",
        gap: 16,
        padding: "12px 16px",
        textAlign: "left",
      }}
    >
      <Icon name={icon} size={22} color={color ?? ov.textDim} />
      <span style={{ ...OvText.body(color ?? ov.text, 15, { weight: 500 }), flex: 1 }}>{tr(label)}</span>
      <Icon name="open" size={18} color={ov.muted} />
    </ButtonBase>
  );
}

function Divider() {
  const ov = useOv();
  return <div style={{ height: 1, margin: "4px 16px", backgroundColor: cssColor(ov.border) }} />;
}

/**
 * Handed to logOut as the body of its confirmation sheet. Being a component, it reads the theme
 * and the language when the sheet renders it, not when the menu row is pressed.
 */
function LogoutBody() {
  const ov = useOv();
  return (
    <p style={{ ...OvText.body(ov.textDim, 14), margin: 0 }}>
      {tr("You'll need your email and password to log in again.")}
    </p>
  );
}

/**
 * Needs a loaded player; ProfileScreen mounts it only then. The emailVerified flag picks between
 * the badge beside the name and the notice with "Send link", so exactly one of them is on the
 * page. When a refresh brings a verified record, the notice gives way to the badge with no further
 * code here.
 */
function PlayerProfile({ me }: { me: Me }) {
  const ov = useOv();
  const { session, queryClient } = useServices();
  const router = useRouter();
  // The same query that refreshProfile invalidates, so a pull to refresh reaches these figures. It
  // loads apart from the player, and the rest of the page never waits for it.
  const stats = useQuery(statsProvider);
  // Kept only in this component, so the number is masked again whenever the profile is mounted
  // anew. Masked, "+91 98765 43210" reads 98••••••10; shown, it appears exactly as stored.
  const [showPhone, setShowPhone] = useState(false);
  // Returns a handler and does not navigate by itself: push("/refer") in the markup below runs on
  // every render, and the route changes only when the returned function is called.
  const push = (to: string) => () => void router.push(to);
  // Undefined while the first load runs and also after it fails, so both show dashes. The checks
  // below compare with undefined, not truthiness, so a player with 0 kills sees "0". A failed
  // reload keeps the earlier data, and with it the earlier figures.
  const s = stats.data;
  // Stored values such as the name and the in-game name are printed untouched; only fixed texts go
  // through tr. Texts with a {0} pass the value separately, so the lookup uses the constant text:
  // "UID {0}" with 12345678 becomes "UID 12345678". The promise given to RefreshList ends with the
  // player fetch; the statistics reload is not awaited.
  return (
    <RefreshList onRefresh={() => refreshProfile(queryClient, session)} padding="0 0 24px">
      <div style={{ display: "flex", flexDirection: "column" }}>
        <Picture me={me} onEdit={push("/profile/edit")} />
        <div
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            gap: 8,
            marginTop: 12,
            padding: "0 16px",
          }}
        >
          {/* The name as stored, like the home header: never looked up as a text. */}
          <h2
            style={{
              ...OvText.display(ov.text, 22),
              // Room inside the clip for vowel signs above and below the short line (a name in Devanagari).
              margin: "-0.3em 0",
              padding: "0.3em 0",
              minWidth: 0,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {me.name}
          </h2>
          {me.emailVerified ? (
            <span
              style={{
                display: "inline-flex",
                alignItems: "center",
                gap: 4,
                padding: "3px 8px",
                borderRadius: 999,
                backgroundColor: cssColor(ov.successSoft),
                border: `1px solid ${cssColor(ov.success, 0.5)}`,
                flexShrink: 0,
                ...OvText.body(ov.successText, 11, { weight: 700 }),
              }}
            >
              <Icon name="verified" size={15} color={ov.successText} />
              {tr("KYC Verified")}
            </span>
          ) : null}
        </div>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 4 }}>
          <span style={OvText.body(ov.textDim, 13)}>{showPhone ? me.phone : Fmt.maskPhone(me.phone)}</span>
          <IconButton
            size="small"
            aria-label={tr(showPhone ? "Hide phone number" : "Show phone number")}
            aria-pressed={showPhone}
            onClick={() => setShowPhone((v) => !v)}
          >
            <Icon name={showPhone ? "hide" : "show"} size={16} color={ov.textDim} />
          </IconButton>
          <OvBadge tone="neutral" label={{ text: "ID: {0}", args: [me.publicId] }} />
        </div>
        <div style={{ margin: "8px 16px 0" }}>
          <OvCard padding={16}>
            <div style={{ display: "flex", alignItems: "center" }} data-testid="profile-stats">
              <Stat value={s === undefined ? enDash : String(s.played)} label="Played" />
              <div style={{ width: 1, height: 36, backgroundColor: cssColor(ov.border) }} />
              <Stat value={s === undefined ? enDash : String(s.kills)} label="Kills" />
              <div style={{ width: 1, height: 36, backgroundColor: cssColor(ov.border) }} />
              <Stat
                value={s === undefined ? enDash : Fmt.money(s.wonPaise)}
                label="Won"
                color={ov.successText}
              />
            </div>
          </OvCard>
        </div>
        <div style={{ margin: "12px 16px 0" }}>
          <OvCard padding={16}>
            <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
              <Icon name="game" size={22} color={ov.primaryText} />
              <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
                <span style={OvText.body(ov.text, 14, { weight: 700 })}>
                  {me.gameName ?? tr("Add your in-game name")}
                </span>
                <span style={OvText.body(ov.textDim, 12)}>
                  {me.gameUid === undefined ? tr("Free Fire UID not set") : tr("UID {0}", [me.gameUid])}
                </span>
              </div>
              <Button
                variant="text"
                onClick={push("/profile/edit")}
                style={{ textTransform: "none", ...OvText.body(ov.primaryText, 14, { weight: 600 }) }}
              >
                {tr("Edit")}
              </Button>
            </div>
          </OvCard>
        </div>
        {me.emailVerified ? null : (
          <div style={{ margin: "12px 16px 0" }}>
            <NoticeBox
              tone="warning"
              icon="emailWarning"
              title={{ text: "Verify {0}", args: [me.email] }}
              message="Needed before your first withdrawal."
              action={
                <Button
                  variant="text"
                  onClick={() => void sendVerificationLink(session)}
                  style={{ textTransform: "none" }}
                >
                  {tr("Send link")}
                </Button>
              }
            />
          </div>
        )}
        <div style={{ height: 8 }} />
        <nav aria-label={tr("Profile")}>
          <MenuRow icon="battle" label="Played Matches" onTap={push("/contests?tab=completed")} />
          <MenuRow icon="receipt" label="Wallet History" onTap={push("/wallet/transactions")} />
          <MenuRow icon="share" label="Refer & Earn" onTap={push("/refer")} />
          <MenuRow icon="notifications" label="Notifications" onTap={push("/notifications")} />
          <MenuRow icon="support" label="Help & Support" onTap={push("/support")} />
          <MenuRow icon="settings" label="Settings" onTap={push("/settings")} />
          <Divider />
          <MenuRow icon="privacy" label="Privacy Policy" onTap={push("/page/privacy")} />
          <MenuRow icon="document" label="Terms & Conditions" onTap={push("/page/terms")} />
          <MenuRow icon="info" label="About App" onTap={push("/page/about")} />
          <MenuRow icon="logout" label="Logout" danger onTap={() => void logOut(session, <LogoutBody />)} />
        </nav>
        <DeveloperFooter />
      </div>
    </RefreshList>
  );
}

/** The Profile tab: the player, the statistics, the game identity and the account menu. */
export function ProfileScreen() {
  const { session } = useServices();
  // Selecting just the user means other session changes don't redraw the page. Both ways out of
  // the error view, Retry here and a refresh elsewhere, work by filling this field.
  const me = useStore(session.store, (s) => s.user);
  // The top bar belongs to the loaded profile and is left out with the error view. The minHeight
  // of 0 lets this column shrink below its content, so a long profile can scroll inside it.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {me === undefined ? null : <OvTopBar title="Profile" />}
      {me === undefined ? <ProfileError /> : <PlayerProfile me={me} />}
    </div>
  );
}

/** The profile's face when no player is loaded: Retry fetches the player again, quietly on failure. */
export function ProfileError() {
  const { session } = useServices();
  return (
    <ErrorState
      title="Something went wrong"
      message="Could not load your profile."
      onRetry={() => {
        // Success needs no handling here: the store gets its user and ProfileScreen swaps this
        // view for the profile. The catch is needed because nothing awaits this promise, and a
        // failed fetch would otherwise surface as an unhandled rejection.
        session.refreshMe().catch(() => {
          // The error view stays.
        });
      }}
    />
  );
}
