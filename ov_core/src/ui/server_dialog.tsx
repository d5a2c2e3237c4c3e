import Button from "@mui/material/Button";
import Chip from "@mui/material/Chip";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogContentText from "@mui/material/DialogContentText";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { brand, tr, trn } from "ov_ui";
import { useEffect, useId, useRef, useState } from "react";
import { normalizeServerUrl } from "../api/server_origin";
import { probeServer } from "./health_probe";
import { usePopup } from "./popup_counter";

/** The private address shown as the field's hint and in the "Enter an IP like " message. */
export const exampleServerAddress = "192.168.1.20";

/** Props of `ServerDialog`. */
export interface ServerDialogProps {
  open: boolean;
  /** The field's first text (the current server's host). */
  initialText: string;
  /** Closes the dialog: the origin of a server that answered, or undefined when cancelled. */
  onClose: (origin: string | undefined) => void;
}

/** Asks for a server address and closes with its origin once that server answers "/health". */
export function ServerDialog({ open, initialText, onClose }: ServerDialogProps) {
  const titleId = useId();
  const [text, setText] = useState(initialText);
  const [error, setError] = useState<string | undefined>(undefined);
  const [busy, setBusyState] = useState(false);
  // Also a ref, so a second submit before the re-render already sees the probe running.
  const busyRef = useRef(false);
  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };
  // Cleared when the dialog closes, so a probe that ends afterwards changes nothing.
  const session = useRef<AbortController | undefined>(undefined);

  useEffect(() => {
    if (!open) return;
    setText(initialText);
    setError(undefined);
    busyRef.current = false;
    setBusyState(false);
    const controller = new AbortController();
    session.current = controller;
    return () => {
      controller.abort();
      if (session.current === controller) session.current = undefined;
    };
  }, [open, initialText]);

  const cancel = () => {
    session.current?.abort();
    session.current = undefined;
    onClose(undefined);
  };
  usePopup(open, cancel);

  const tryServer = async (candidate: string) => {
    const controller = session.current;
    // One probe at a time: a second submit while one runs would race it for the result.
    if (controller === undefined || busyRef.current) return;
    const origin = normalizeServerUrl(candidate);
    if (origin === undefined) {
      setError(`Enter an IP like ${exampleServerAddress}`);
      return;
    }
    setBusy(true);
    setError(undefined);
    const ok = await probeServer(origin, controller.signal);
    if (session.current !== controller) return;
    if (ok) {
      session.current = undefined;
      onClose(origin);
      return;
    }
    setBusy(false);
    setError(brand(`No Orvane server at ${origin}. Is it running, on the same Wi-Fi?`));
  };

  return (
    <Dialog open={open} onClose={cancel} aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{tr("Server address")}</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {tr("Laptop: its Wi-Fi IP (Mac: ipconfig getifaddr en0). Termux on this phone: 127.0.0.1.")}
        </DialogContentText>
        <TextField
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter") {
              event.preventDefault();
              void tryServer(text);
            }
          }}
          autoFocus
          fullWidth
          placeholder={exampleServerAddress}
          error={error !== undefined}
          helperText={trn(error)}
          slotProps={{
            htmlInput: {
              "aria-label": tr("Server address"),
              inputMode: "url",
              autoCapitalize: "none",
              autoCorrect: "off",
              spellCheck: false,
              enterKeyHint: "go",
            },
            formHelperText: {
              role: error !== undefined ? "alert" : undefined,
              style: {
                display: "-webkit-box",
                WebkitLineClamp: 3,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              },
            },
          }}
          style={{ marginTop: 12 }}
        />
        <div style={{ marginTop: 8 }}>
          <Chip label={tr("This phone (Termux)")} onClick={() => void tryServer("127.0.0.1")} />
        </div>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          {tr("Cancel")}
        </Button>
        <Button variant="contained" disabled={busy} onClick={() => void tryServer(text)}>
          {busy ? tr("Checking…") : tr("Connect")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
