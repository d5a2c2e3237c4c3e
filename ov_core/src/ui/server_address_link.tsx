import ButtonBase from "@mui/material/ButtonBase";
import { Icon, OvText, tr, useOv } from "ov_ui";
import { useEffect, useRef, useState } from "react";
import { apiUrl, canChangeServer, onServerChanged, useServer } from "../api/server_origin";
import { showMessage } from "./feedback";
import { ServerDialog } from "./server_dialog";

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
 * Shows nothing in builds that may not switch servers.
 */
export function ServerAddressLink({ onChanged }: ServerAddressLinkProps) {
  const c = useOv();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [, setShownOrigin] = useState(apiUrl);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  if (!canChangeServer()) return null;
  const { host, port } = hostAndPort(apiUrl());

  const switchTo = async (origin: string) => {
    // biome-ignore lint/correctness/useHookAtTopLevel: useServer is not a hook
    useServer(origin);
    await onServerChanged()?.(origin);
    await onChanged?.(origin);
    if (!mounted.current) return;
    setShownOrigin(apiUrl());
    showMessage({ text: "Connected to {0}", args: [origin] });
  };

  return (
    <>
      <ButtonBase
        onClick={() => setDialogOpen(true)}
        style={{
          display: "flex",
          margin: "0 auto",
          gap: 6,
          padding: "8px 12px",
          borderRadius: 8,
          color: "inherit",
        }}
      >
        <Icon name="server" size={14} color={c.muted} />
        <span style={OvText.body(c.muted, 12)}>{tr("Server: {0}:{1} · Change", [host, port])}</span>
      </ButtonBase>
      <ServerDialog
        open={dialogOpen}
        initialText={host}
        onClose={(origin) => {
          setDialogOpen(false);
          if (origin !== undefined) void switchTo(origin);
        }}
      />
    </>
  );
}
