/*
 * Covers the whole window with a scrim and sets a card at its bottom edge, holding the version
 * line and the update panel. It keeps no state: the gate decides when it is mounted, and the press
 * on Later passes from the panel through here to the gate.
 */
import { cssColor, Icon, insetCss, OvText, tr, useOv } from "ov_ui";
import type { UpdateInfo } from "../../core/update/update_info";
import { UpdatePanel } from "./update_panel";

/** A newer version may be installed: a card over the app, which Later puts away. */
export function UpdatePrompt({
  info,
  installed,
  onLater,
}: {
  info: UpdateInfo;
  /**
   * The version the gate compared with, which is baseVersion while the platform hasn't answered.
   */
  installed: string;
  /**
   * Has to take the prompt off the page itself, as nothing here hides it.
   */
  onLater: () => void;
}) {
  const ov = useOv();
  // The scrim has no press handler, so a press beside the card doesn't close it. The card's height
  // limit leaves out 24px for its 12px margins above and below; longer notes scroll inside it.
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={tr("Update available")}
      style={{
        position: "fixed",
        inset: 0,
        zIndex: 1200,
        backgroundColor: cssColor(ov.scrim),
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "center",
        padding: `${insetCss.top} 0 ${insetCss.bottom} 0`,
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          margin: 12,
          alignSelf: "stretch",
          maxHeight: "calc(100% - 24px)",
          overflowY: "auto",
          boxSizing: "border-box",
          padding: "20px 20px 12px 20px",
          borderRadius: 24,
          backgroundColor: cssColor(ov.surface),
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 12, marginBottom: 16 }}>
          <div
            style={{
              padding: 10,
              borderRadius: 14,
              backgroundColor: cssColor(ov.primarySoft),
              display: "flex",
            }}
          >
            <Icon name="update" size={24} color={ov.primaryText} />
          </div>
          <div style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
            <span style={OvText.display(ov.text, 22)}>{tr("Update available")}</span>
            <span style={OvText.body(ov.textDim, 12)}>
              {tr("Version {0} · you have {1}", [info.latest, installed])}
            </span>
          </div>
        </div>
        <UpdatePanel info={info} onLater={onLater} />
      </div>
    </div>
  );
}
