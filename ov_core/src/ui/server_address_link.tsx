import ButtonBase from "@mui/material/ButtonBase";
import { Icon, OvText, tr, useOv } from "ov_ui";
import { useStore } from "zustand";
import { apiUrl, canChangeServer } from "../api/server_origin";
import { openServerDialog, switchedOrigin } from "./server_dialog_host";

/** Props of `ServerAddressLink`. */
export interface ServerAddressLinkProps {
  /** Runs, awaited, after a switch to the new origin (once the app's own hook has run). */
  onChanged?: (origin: string) => unknown;
}

/** Host and port of an origin, the port written out even when it is the scheme's default. */
export function hostAndPort(origin: string): { host: string; port: string } {
  try {
    const url = new URL(origin);
    return { host: url.hostname, port: url.port || (url.protocol === "https:" ? "443" : "80") };
  } catch {
    return { host: origin, port: "" };
  }
}

/**
 * The current server with a way to switch to another one (checked through its "/health" first).
 * The dialog is drawn by `FeedbackHost`, so it stays when this link goes. Shows nothing in builds
 * that may not switch servers.
 */
export function ServerAddressLink({ onChanged }: ServerAddressLinkProps) {
  const c = useOv();
  // Redraws with the new address after a switch.
  useStore(switchedOrigin);

  if (!canChangeServer()) return null;
  const { host, port } = hostAndPort(apiUrl());

  return (
    <ButtonBase
      onClick={() => openServerDialog({ initialText: host, onChanged })}
      style={{
        display: "flex",
        margin: "0 auto",
        gap: 6,
        padding: "8px 12px",
        borderRadius: 8,
        color: "inherit",
      }}
    >
      <Icon name="server" size={14} color={c.textDim} />
      <span style={OvText.body(c.textDim, 12)}>{tr("Server: {0}:{1} · Change", [host, port])}</span>
    </ButtonBase>
  );
}
