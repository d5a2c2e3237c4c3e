/*
 * Lets a player turn three optional kinds of notification on or off and lists three essential ones
 * as fixed. The switches show the loaded preferences and no local copy: a change goes through
 * save, which sends all three flags and reloads them, and that reload is what moves the switch.
 * Until it is done the optional switches are all disabled together.
 */
import Switch from "@mui/material/Switch";
import { useQuery } from "@tanstack/react-query";
import { AsyncBody, showError } from "ov_core";
import { cssColor, OvText, OvTopBar, pageEndPadding, tr, useBusyAction, useOv } from "ov_ui";
import { useId } from "react";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { useRouter } from "../../core/router/router_hooks";
import { save } from "./notification_actions";
import { _prefsProvider, type NotificationPrefs } from "./notification_providers";

/** The optional kinds of push notification, stored by the server; the essential ones are listed, always on. */
export function NotificationPrefsScreen() {
  const c = useOv();
  const { api, queryClient } = useServices();
  const router = useRouter();
  const query = useQuery(_prefsProvider);
  // Every switch waits while a save and the reload after it run, so no save carries a value older
  // than the last change.
  const saving = useBusyAction();
  // The prefs are the ones the rows were drawn from, and save sends them with one key changed:
  // true, false, true with offers turned on goes out as true, true, true. The catch sits inside
  // run, so a refused save is shown as an error and the busy action still ends normally.
  const change = (prefs: NotificationPrefs, key: keyof NotificationPrefs, value: boolean) =>
    void saving.run(() => save(api, queryClient, prefs, key, value).catch(showError));
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        backgroundColor: cssColor(c.canvas),
      }}
    >
      <OvTopBar title="Notification preferences" onBack={() => router.pop()} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", paddingBottom: pageEndPadding() }}>
        <AsyncBody
          query={query}
          onRetry={() => invalidate(queryClient, _prefsProvider)}
          data={(prefs) => (
            <div style={{ padding: "8px 0" }}>
              <SwitchRow
                label={tr("Match reminders")}
                on={prefs.matchReminders}
                disabled={saving.busy}
                onChange={(v) => change(prefs, "matchReminders", v)}
              />
              <Essential label={tr("Room ID & password alerts")} />
              <Essential label={tr("Results & prizes")} />
              <Essential label={tr("Wallet updates")} />
              <SwitchRow
                label={tr("Offers & promotions")}
                on={prefs.offers}
                disabled={saving.busy}
                onChange={(v) => change(prefs, "offers", v)}
              />
              <SwitchRow
                label={tr("Announcements")}
                on={prefs.announcements}
                disabled={saving.busy}
                onChange={(v) => change(prefs, "announcements", v)}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
}

interface SwitchRowProps {
  label: string;
  subtitle?: string;
  on: boolean;
  disabled: boolean;
  /**
   * Optional because an essential row has nothing to report.
   */
  onChange?: (value: boolean) => void;
}

/**
 * The switch is controlled: a click only calls onChange, and the position changes when the parent
 * passes a new "on".
 */
function SwitchRow({ label, subtitle, on, disabled, onChange }: SwitchRowProps) {
  const c = useOv();
  // Gives each row its own id, so a tap on the label's text reaches the switch of that row. The
  // subtitle is inside the label and so becomes part of the switch's accessible name.
  const id = useId();
  return (
    <div style={{ display: "flex", alignItems: "center", padding: "10px 16px", gap: 12 }}>
      <label htmlFor={id} style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
        <span style={OvText.body(c.text, 14)}>{label}</span>
        {subtitle !== undefined && <span style={OvText.body(c.textDim, 12)}>{subtitle}</span>}
      </label>
      <Switch
        id={id}
        checked={on}
        disabled={disabled}
        onChange={(_, value) => onChange?.(value)}
        slotProps={{ input: { role: "switch" } }}
      />
    </div>
  );
}

/** An always-on row that can't be changed. */
function Essential({ label }: { label: string }) {
  // Both flags are fixed here and no handler is passed, so this row neither follows the loaded
  // preferences nor can start a save.
  return <SwitchRow label={label} subtitle={tr("Essential — always on")} on disabled />;
}
