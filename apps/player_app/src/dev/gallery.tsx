/*
 * Draws a sample page of ov_ui widgets under a bar of controls for theme, brightness and language.
 * The starting look is taken from the address while the module loads, before the first render, and
 * goes into the shared theme and language state. From then on Gallery works the other way round
 * and writes the current look back to the address, so a reload opens the same one. Theme and
 * language are read from their stores wherever they are needed, while brightness is plain state in
 * Gallery, passed down to Controls together with its setter.
 */
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import {
  Avatar,
  appLanguage,
  appTheme,
  BottomBar,
  badgeTones,
  CopyField,
  cssColor,
  EmptyState,
  ErrorState,
  FieldLabel,
  Fmt,
  Icon,
  IconDisc,
  IdChip,
  NoticeBox,
  noticeTones,
  OvBadge,
  OvButton,
  OvCard,
  type OvIconName,
  OvLogo,
  OvText,
  OvThemeRoot,
  OvTopBar,
  ovButtonKinds,
  ovThemes,
  PulseDot,
  RefreshList,
  ResultView,
  SectionHeader,
  SkeletonBox,
  SkeletonList,
  SnackbarHost,
  switchLanguage,
  useOv,
  verbatim,
} from "ov_ui";
import { type ReactNode, useEffect, useState } from "react";
import { useStore } from "zustand";
import { ChannelGallery } from "./gallery_channels";
import { ChatGallery } from "./gallery_chat";
import { MatchGallery } from "./gallery_match";
import { Section } from "./gallery_section";

// A development page showing every kit widget with sample data, in any theme and brightness.
// It is reached at /gallery.html on the dev server only; ?theme=<key>&mode=<light|dark>&lang=<en|hi>
// pick the starting look, so screenshots can go straight to one.

type Mode = "light" | "dark";

/**
 * Read once when the module loads. The effect in Gallery rewrites the address later, but this copy
 * keeps the values the page was opened with.
 */
const params = new URLSearchParams(window.location.search);
const startTheme = params.get("theme");
// The store holds a bare string, so `true` asks zustand to replace the state instead of merging
// into it. With no "theme" parameter the store keeps the theme it already has.
if (startTheme !== null) appTheme.setState(startTheme, true);
const startLang = params.get("lang");
// The result is not awaited, so the first render may come before the switch is done. Gallery
// subscribes to appLanguage and renders again once that store changes.
if (startLang !== null) void switchLanguage(startLang);
/**
 * Only the exact text "dark" gives dark; a missing parameter, an empty one or "DARK" all give
 * light. The value is therefore a valid Mode without a cast.
 */
const startMode: Mode = params.get("mode") === "dark" ? "dark" : "light";

/**
 * Names to draw in the Icon section, in this order. The element type makes a misspelt name a
 * compile error, and since each name is also the React key of its icon, a name may stand here only
 * once.
 */
const galleryIcons: readonly OvIconName[] = [
  "success",
  "error",
  "info",
  "warning",
  "timer",
  "copy",
  "unreachable",
  "offline",
  "retry",
  "wallet",
  "trophy",
  "live",
  "battle",
  "notifications",
  "home",
  "person",
  "settings",
  "chat",
  "ticket",
  "receipt",
];

/**
 * A promise that resolves after `ms` milliseconds and never rejects. The samples return it from
 * their handlers to play an action that takes time, such as 2000 for the button labelled as busy
 * for two seconds, without any server call.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The root of the page. It joins the two directions of the look: the stores and `mode` decide what
 * is drawn, and the effect copies them to the address. It has to stay above the keyed div below,
 * because state held here survives a language switch.
 */
export function Gallery() {
  // Only the first render uses startMode. Later changes come through setMode, which Controls calls
  // with the chosen brightness.
  const [mode, setMode] = useState<Mode>(startMode);
  const theme = useStore(appTheme);
  const language = useStore(appLanguage);

  // Runs after the first render and again whenever one of the three values changes. Starting from
  // the current address keeps unrelated parameters and the hash: "?mode=dark&x=1" keeps x=1 and
  // gains theme and lang. After the first run all three are present, even if the page was opened
  // without them.
  useEffect(() => {
    const url = new URL(window.location.href);
    url.searchParams.set("theme", theme);
    url.searchParams.set("mode", mode);
    url.searchParams.set("lang", language);
    // Replacing the history entry, rather than pushing one, keeps the back button from stepping
    // through every look tried. It changes the shown address without loading the page again.
    window.history.replaceState(null, "", url);
  }, [theme, mode, language]);

  // The language as `key` makes React throw away the old subtree and mount a new one when it
  // changes, so every text inside is built afresh, even in components that don't follow
  // appLanguage. The price is their local state: the refresh counter returns to 0 and text typed
  // into the UPI sample is gone. SnackbarHost sits outside the keyed div and so is not remounted
  // by the switch.
  return (
    <OvThemeRoot mode={mode}>
      <div key={language} style={{ maxWidth: 480, margin: "0 auto" }}>
        <Controls mode={mode} onMode={setMode} />
        <Widgets />
      </div>
      <SnackbarHost />
    </OvThemeRoot>
  );
}

/**
 * The bar that changes the look. Brightness travels through `onMode` to the state in Gallery,
 * while a theme or language choice goes straight to the shared state, and the new value comes back
 * through useStore. The three inputs hold no value of their own, so they also show a look picked
 * by the address.
 */
function Controls({ mode, onMode }: { mode: Mode; onMode: (m: Mode) => void }) {
  const c = useOv();
  const theme = useStore(appTheme);
  const language = useStore(appLanguage);
  return (
    <div
      style={{
        padding: 12,
        display: "flex",
        flexDirection: "column",
        gap: 8,
        borderBottom: `1px solid ${cssColor(c.border)}`,
        background: cssColor(c.surface),
      }}
    >
      <label
        style={{
          ...OvText.body(c.textDim, 13, { weight: 600 }),
          display: "flex",
          gap: 8,
          alignItems: "center",
        }}
      >
        Theme
        <select
          aria-label="Theme"
          value={theme}
          onChange={(e) => appTheme.setState(e.target.value, true)}
          style={{ flex: 1, padding: 6, fontSize: 14 }}
        >
          {ovThemes.map((t) => (
            <option key={t.id} value={t.id}>
              {t.name} ({t.id})
            </option>
          ))}
        </select>
      </label>
      <div style={{ display: "flex", gap: 8 }}>
        <ToggleButtonGroup
          size="small"
          exclusive
          value={mode}
          aria-label="Brightness"
          onChange={(_e, v: Mode | null) => v !== null && onMode(v)}
        >
          <ToggleButton value="light">Light</ToggleButton>
          <ToggleButton value="dark">Dark</ToggleButton>
        </ToggleButtonGroup>
        <ToggleButtonGroup
          size="small"
          exclusive
          value={language}
          aria-label="Language"
          onChange={(_e, v: string | null) => {
            // An exclusive toggle group reports null when the button already selected is pressed
            // again. Pressing English while "en" is active would otherwise pass null on, so it is
            // ignored and the selection stays. The brightness group above has the same guard.
            if (v !== null) void switchLanguage(v);
          }}
        >
          <ToggleButton value="en">English</ToggleButton>
          <ToggleButton value="hi">हिन्दी</ToggleButton>
        </ToggleButtonGroup>
      </div>
    </div>
  );
}

/**
 * Lays samples side by side and wraps them when the width runs out. In the 480 px column a Section
 * has 448 px left after its side padding, so icons 22 px wide with gaps of 8 fit 15 to a line (15
 * × 22 + 14 × 8 = 442), and the other 5 of the 20 move to the next.
 */
const Row = ({ children }: { children: ReactNode }) => (
  <div style={{ display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" }}>{children}</div>
);

/**
 * The samples themselves. Button kinds, badge tones and notice tones are mapped from the kit's own
 * lists, so an entry added there shows up here without an edit; the icon names and the IconDisc
 * tones are listed by hand and need one. Handlers returning undefined give a widget something to
 * call without any effect, and the "Off" buttons leave the handler out on purpose of showing that
 * state. The match, channel and chat samples come last, from their own components.
 */
function Widgets() {
  const c = useOv();
  // Counts finished pulls in the RefreshList sample. The handler waits 1200 ms, raises the count
  // and only then lets its promise resolve, so the new number is set before the list learns that
  // the refresh has ended. The updater form adds to the latest count, not to the one seen when the
  // pull began.
  const [refreshed, setRefreshed] = useState(0);
  return (
    <div>
      <Section title="Icon">
        <Row>
          {galleryIcons.map((name) => (
            <Icon key={name} name={name} size={22} color={c.text} />
          ))}
        </Row>
      </Section>

      <Section title="OvButton">
        {ovButtonKinds.map((kind) => (
          <Row key={kind}>
            <div style={{ flex: 1 }}>
              <OvButton label={kind} kind={kind} icon="success" onPressed={() => undefined} height={44} />
            </div>
            <OvButton label="Off" kind={kind} height={44} expand={false} />
            <OvButton
              label="Busy"
              kind={kind}
              loading
              onPressed={() => undefined}
              height={44}
              expand={false}
            />
          </Row>
        ))}
        <OvButton label="Join now" caps trailingIcon="forward" onPressed={() => undefined} />
        <OvButton label="Tap: busy for 2 s" kind="outline" onPressed={() => wait(2000)} />
        <OvButton
          label="A very long label that has to be cut with an ellipsis at the end"
          kind="accent"
          onPressed={() => undefined}
        />
      </Section>

      <Section title="OvBadge">
        <Row>
          {badgeTones.map((tone) => (
            <OvBadge key={tone} label={tone} tone={tone} />
          ))}
        </Row>
        <Row>
          <OvBadge label="LIVE" tone="danger" pulse />
          <OvBadge label="Joined" tone="success" icon="success" />
          <OvBadge label="Solid" tone="primary" solid />
          <OvBadge label="Solid warning" tone="warning" solid />
        </Row>
      </Section>

      <Section title="NoticeBox">
        {noticeTones.map((tone) => (
          <NoticeBox key={tone} tone={tone} message="Deposits are turned off right now." />
        ))}
        <NoticeBox
          tone="warning"
          title="Verify your email first"
          message="Needed before your first withdrawal."
          action={
            <OvButton label="Verify" kind="ghost" height={32} expand={false} onPressed={() => undefined} />
          }
        />
        <NoticeBox tone="info" icon="security" message="Do not share with others" />
      </Section>

      <Section title="PulseDot · IdChip · Avatar · OvLogo">
        <Row>
          <PulseDot />
          <PulseDot color={c.success} size={10} />
          <IdChip text="#4629" />
          <IdChip text="UID 51234987" />
        </Row>
        <Row>
          <Avatar initials={Fmt.initials("Om Kumar")} size={48} />
          <Avatar initials={Fmt.initials("Rahul")} size={36} />
          <Avatar initials="RS" size={48} url="/uploads/missing/avatar.png" />
          <OvLogo size={48} />
          <OvLogo size={72} />
        </Row>
      </Section>

      <Section title="OvTopBar">
        <OvTopBar title="Player Details" onBack={() => undefined} />
        <OvTopBar
          title="Select Position"
          subtitle={verbatim("Friday Night Squad Showdown · 9:30 PM")}
          onBack={() => undefined}
        />
        <OvTopBar title={verbatim("A VERY LONG CATEGORY NAME THAT HAS TO BE CUT AT THE END")} />
      </Section>

      <Section title="OvCard · SectionHeader">
        <SectionHeader
          title="Recent winners"
          subtitle="Prizes from the latest match results"
          action="View all"
          onAction={() => undefined}
        />
        <OvCard>
          <div style={OvText.body(c.text, 14)}>A plain card with padding 16.</div>
        </OvCard>
        <OvCard onTap={() => undefined} aria-label="Tappable card">
          <div style={OvText.body(c.text, 14)}>A tappable card with a ripple.</div>
        </OvCard>
        <OvCard padding={0} color={c.primarySoft} borderColor={c.primary}>
          <div style={{ ...OvText.display(c.primaryText, 18), padding: 12 }}>Coloured card, no padding</div>
        </OvCard>
      </Section>

      <Section title="CopyField · FieldLabel">
        <CopyField label="Transaction ID" value="TXN20260412-88123" />
        <CopyField label="Room ID" value="4629118" large />
        <div>
          <FieldLabel text="UPI ID" htmlFor="gallery-upi" />
          <input
            id="gallery-upi"
            placeholder="name@okaxis"
            style={{
              width: "100%",
              boxSizing: "border-box",
              padding: 12,
              borderRadius: 8,
              border: `1px solid ${cssColor(c.border)}`,
              background: cssColor(c.surface),
              color: cssColor(c.text),
            }}
          />
        </div>
      </Section>

      <Section title="SkeletonBox · SkeletonList">
        <Row>
          <SkeletonBox width={140} height={18} radius={8} />
          <SkeletonBox width={60} height={60} radius={16} />
        </Row>
        <SkeletonBox height={80} radius={10} />
        <SkeletonList count={2} height={60} />
      </Section>

      <Section title="IconDisc · ResultView">
        <Row>
          {(["success", "danger", "info", "warning", "primary", "plain"] as const).map((tone) => (
            <IconDisc key={tone} icon="done" tone={tone} size={44} />
          ))}
        </Row>
        <OvCard padding={0}>
          <div style={{ height: 360, display: "flex" }}>
            <ResultView
              icon="done"
              tone="success"
              title="Password reset"
              message="You've been logged out of other devices. Log in with your new password."
              actions={<OvButton label="Back to login" onPressed={() => undefined} />}
            />
          </div>
        </OvCard>
      </Section>

      <Section title="EmptyState · ErrorState">
        <OvCard padding={0}>
          <EmptyState
            icon="receipt"
            title="No transactions yet"
            message="Add money to join your first match."
            actionLabel="Add money"
            actionIcon="add"
            onAction={() => undefined}
          />
        </OvCard>
        <OvCard padding={0}>
          <ErrorState message="Match not found." onRetry={() => undefined} />
        </OvCard>
        <OvCard padding={0}>
          <ErrorState
            message="ignored"
            isNetwork
            onRetry={() => undefined}
            footer={
              <span style={OvText.body(c.primaryText, 12, { weight: 600 })}>
                Server address link goes here
              </span>
            }
          />
        </OvCard>
      </Section>

      <Section title="RefreshList">
        <div
          style={{
            height: 180,
            border: `1px dashed ${cssColor(c.border)}`,
            borderRadius: 12,
            display: "flex",
            flexDirection: "column",
          }}
        >
          <RefreshList onRefresh={() => wait(1200).then(() => setRefreshed((n) => n + 1))}>
            <div style={OvText.body(c.textDim, 13)}>
              Pull down (touch or mouse). Refreshed {refreshed} times.
            </div>
          </RefreshList>
        </div>
      </Section>

      <Section title="BottomBar">
        <div style={{ border: `1px dashed ${cssColor(c.border)}`, borderRadius: 12, overflow: "hidden" }}>
          <BottomBar>
            <OvButton label="Confirm & Join" onPressed={() => wait(1500)} />
          </BottomBar>
        </div>
      </Section>
      <MatchGallery />
      <ChannelGallery />
      <ChatGallery />
      <div style={{ height: 24 }} />
    </div>
  );
}
