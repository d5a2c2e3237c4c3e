/*
 * Draws the settings page's parts on top of one shared row layout, which the device list and its
 * error view use too. The device list comes from the sessionsProvider query and passes through
 * AsyncBody into one row per device. A row's log-out button calls logOutDevice, which invalidates
 * that same query, so the list changes by loading again and not by a local edit. The light/dark
 * choice lives in a store that redraws its readers, with a copy written to the prefs.
 */
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import { useQuery } from "@tanstack/react-query";
import { ApiException, AsyncBody } from "ov_core";
import { Fmt, Icon, OvBadge, type OvIconName, OvText, SkeletonBox, tr, useOv } from "ov_ui";
import type { ReactNode } from "react";
import { useStore } from "zustand";
import type { ThemeMode } from "../../core/prefs";
import { useServices } from "../../core/providers/services";
import { type DeviceSession, sessionsProvider } from "./sessions_provider";
import { logOutDevice } from "./settings_actions";

// The settings page's rows: section titles, a row, the light/dark choice and the signed-in devices.
export function SectionTitle({ text, top }: { text: string; top: number }) {
  const ov = useOv();
  return (
    <h2 style={{ ...OvText.label({ color: ov.textDim, size: 12 }), margin: `${top}px 16px 8px` }}>
      {tr(text)}
    </h2>
  );
}

/**
 * With onTap the whole row is a button; without it, a plain div. DeviceRow relies on the div,
 * since its trailing slot holds a button of its own and buttons must not nest. Title and subtitle
 * are drawn as given, so callers translate them first.
 */
export function Row({
  icon,
  title,
  subtitle,
  trailing,
  onTap,
}: {
  icon: OvIconName;
  title: string;
  subtitle?: string;
  /**
   * Takes the place of the "open" icon, which a tappable row otherwise gets.
   */
  trailing?: ReactNode;
  onTap?: () => void;
}) {
  const ov = useOv();
  const content = (
    <>
      <Icon name={icon} size={22} color={ov.textDim} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", textAlign: "left" }}>
        <span style={OvText.body(ov.text, 15, { weight: 500 })}>{title}</span>
        {subtitle !== undefined ? <span style={OvText.body(ov.textDim, 13)}>{subtitle}</span> : null}
      </div>
      {trailing ?? (onTap !== undefined ? <Icon name="open" size={18} color={ov.muted} /> : null)}
    </>
  );
  // Shared by both variants so they line up. With border-box the 16px side padding counts inside
  // the 100% width, so the row doesn't overflow its column.
  const style = {
    display: "flex",
    alignItems: "center",
    gap: 16,
    padding: "10px 16px",
    width: "100%",
    boxSizing: "border-box",
  } as const;
  return onTap !== undefined ? (
    <ButtonBase onClick={onTap} style={style}>
      {content}
    </ButtonBase>
  ) : (
    <div style={style}>{content}</div>
  );
}

export function ModeSegments() {
  const ov = useOv();
  const { themeModeProvider, prefs } = useServices();
  const mode = useStore(themeModeProvider);
  const segment = (value: ThemeMode, label: string, icon?: OvIconName) => (
    <ToggleButton
      value={value}
      style={{
        flex: 1,
        textTransform: "none",
        gap: 6,
        ...OvText.body(ov.text, 14, { weight: 600 }),
        // The theme colours the segment: text, or onPrimary on the selected one's primary fill.
        color: undefined,
      }}
    >
      {icon !== undefined ? <Icon name={icon} size={16} /> : null}
      {tr(label)}
    </ToggleButton>
  );
  return (
    <div style={{ padding: "0 16px" }}>
      <ToggleButtonGroup
        exclusive
        fullWidth
        value={mode}
        aria-label={tr("APPEARANCE")}
        onChange={(_e, value: ThemeMode | null) => {
          // An exclusive group reports null when the selected segment is pressed again; ignoring
          // it keeps one mode chosen.
          if (value === null) return;
          // The store goes first, so the new mode shows without waiting for the prefs to be
          // written. The state is a bare string, so it is replaced whole, not merged.
          themeModeProvider.setState(value, true);
          void prefs.setThemeMode(value);
        }}
      >
        {segment("light", "Light", "light")}
        {segment("dark", "Dark", "dark")}
        {segment("system", "System")}
      </ToggleButtonGroup>
    </div>
  );
}

export function DeviceRow({ device }: { device: DeviceSession }) {
  const { api, queryClient } = useServices();
  const ov = useOv();
  // Being current wins over the name: a current device named "Android" still reads "This device".
  const title = device.current ? tr("This device") : (device.deviceName ?? "Device");
  const when = device.lastUsedAt === undefined ? "\u2014" : Fmt.shortDateTime(device.lastUsedAt);
  return (
    <Row
      icon="device"
      title={title}
      subtitle={tr("Last active {0}", [when])}
      trailing={
        device.current ? (
          <OvBadge tone="success" label="Current" />
        ) : (
          <Button
            variant="text"
            onClick={() => void logOutDevice(api, queryClient, device.id)}
            style={{ textTransform: "none", ...OvText.body(ov.dangerText, 14, { weight: 600 }) }}
          >
            {tr("Log out")}
          </Button>
        )
      }
    />
  );
}

/**
 * The provider's gcTime of 0 drops the list once nothing watches it, so a later visit starts from
 * the skeleton. Ids serve as list keys and must differ between devices. A failure that isn't an
 * ApiException, such as a reply that can't be read as a list, gets the general text.
 */
export function Devices() {
  const sessions = useQuery(sessionsProvider);
  return (
    <AsyncBody
      query={sessions}
      loading={
        <div style={{ padding: 16 }}>
          <SkeletonBox height={56} radius={8} />
        </div>
      }
      // A row among the settings, not a page-sized error view.
      error={({ error, serverLink }) => (
        <>
          <Row
            icon="warning"
            title={
              error instanceof ApiException ? error.message : tr("Something went wrong. Please try again.")
            }
          />
          {serverLink}
        </>
      )}
      data={(devices) => (
        <ul aria-label={tr("ACTIVE DEVICES")} style={{ listStyle: "none", margin: 0, padding: 0 }}>
          {devices.map((d) => (
            <li key={d.id}>
              <DeviceRow device={d} />
            </li>
          ))}
        </ul>
      )}
    />
  );
}
