import { useQueryClient } from "@tanstack/react-query";
import { OvButton, OvText, tr, useOv } from "ov_ui";
import { invalidate } from "../../core/providers/invalidate";
import { appConfigProvider } from "../../core/providers/shared_providers";
import { GateHeading, GatePage } from "./gate_page";

/** Shown instead of the app while the server is under maintenance; it goes when a config says it's over. */
export function MaintenancePage({ message }: { message?: string }) {
  const ov = useOv();
  const queryClient = useQueryClient();
  return (
    <GatePage testId="maintenance">
      <GateHeading icon="maintenance" title={tr("We're under maintenance")} />
      <p style={{ ...OvText.body(ov.textDim, 14), margin: 0, marginBottom: 32, textAlign: "center" }}>
        {message === undefined ? tr("Orvane will be back shortly.") : tr(message)}
      </p>
      <OvButton
        label="Try again"
        kind="ghost"
        expand
        onPressed={() => invalidate(queryClient, appConfigProvider)}
      />
    </GatePage>
  );
}
