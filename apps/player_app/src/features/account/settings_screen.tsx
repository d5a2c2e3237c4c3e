/*
 * Lays the settings out as one scrolling column under a fixed top bar. It keeps no state of its
 * own: values come from the prefs while rendering, and a tap leads to another route, opens the
 * password sheet or invalidates a query. The theme picker appears only if the brand lets the
 * player choose.
 */
import { ServerAddressLink } from "ov_core";
import { insetCss, OvTopBar, pageEndPadding, tr } from "ov_ui";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { appConfigProvider } from "../../core/providers/shared_providers";
import { useRouter } from "../../core/router/router_hooks";
import { askPasswordChange } from "./password_sheet";
import { Devices, ModeSegments, Row, SectionTitle } from "./settings_rows";
import { ThemePicker } from "./theme_picker";

/** Appearance, theme, language, server, notifications, password and the signed-in devices. */
export function SettingsScreen() {
  // These go on to askPasswordChange. The query client also reloads the app config once the server
  // address has changed, since the old config came from the previous server.
  const { prefs, api, queryClient } = useServices();
  const router = useRouter();
  // minHeight 0 lets the flex children shrink below their content; without it the inner div would
  // grow with its rows and not scroll.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OvTopBar title="Settings" onBack={router.canPop() ? () => router.pop() : undefined} />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          paddingBottom: pageEndPadding(`calc(24px + ${insetCss.bottom})`),
        }}
      >
        <SectionTitle text="APPEARANCE" top={16} />
        <ModeSegments />
        {prefs.brandUserChoice ? <ThemePicker /> : null}
        <Row
          icon="language"
          title={tr("Language")}
          subtitle={prefs.language === "hi" ? "हिन्दी" : "English"}
          onTap={() => void router.push("/language")}
        />
        <ServerAddressLink onChanged={() => void invalidate(queryClient, appConfigProvider)} />
        <Row
          icon="notifications"
          title={tr("Notification preferences")}
          onTap={() => void router.push("/notifications/preferences")}
        />
        <Row
          icon="password"
          title={tr("Change password")}
          onTap={() => void askPasswordChange(api, queryClient)}
        />
        <SectionTitle text="ACTIVE DEVICES" top={20} />
        <Devices />
      </div>
    </div>
  );
}
