/*
 * Fills the gate's full page with a heading, the two version numbers and the shared update panel.
 * The gate returns it without the app's children, so they are not mounted behind it.
 */
import { OvText, tr, useOv } from "ov_ui";
import type { UpdateInfo } from "../../core/update/update_info";
import { GateHeading, GatePage } from "./gate_page";
import { UpdatePanel } from "./update_panel";

/** The installed version is below the minimum: nothing of the app is reachable until it is updated. */
export function UpdateScreen({ info, installed }: { info: UpdateInfo; installed: string }) {
  const ov = useOv();
  const line = (size: number, color: number) => ({
    ...OvText.body(color, size),
    margin: 0,
    textAlign: "center" as const,
  });
  // The panel gets no onLater and so offers no way to put the update off.
  return (
    <GatePage testId="forced-update">
      <GateHeading icon="update" title={tr("Update required")} />
      <p style={line(14, ov.textDim)}>
        {tr("Orvane {0} is available. Update to keep joining tournaments.", [info.latest])}
      </p>
      <p style={{ ...line(12, ov.textDim), marginBottom: 24 }}>{tr("You have version {0}", [installed])}</p>
      <UpdatePanel info={info} />
    </GatePage>
  );
}
