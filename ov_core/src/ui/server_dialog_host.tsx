import { useStore } from "zustand";
import { createStore } from "zustand/vanilla";
import { apiUrl, onServerChanged, useServer } from "../api/server_origin";
import { showMessage } from "./feedback";
import { ServerDialog } from "./server_dialog";

/** The server dialog asked for by a `ServerAddressLink`; undefined while none is shown. */
export interface ServerDialogRequest {
  /** The field's first text (the current server's host). */
  initialText: string;
  /** Runs, awaited, after a switch (once the app's own hook has run). */
  onChanged?: (origin: string) => unknown;
}

/**
 * The open server dialog, drawn by `FeedbackHost`: it lives above the pages, so the view that opened
 * it (an error view replaced by a fresh load, say) can go without taking a typed address or a
 * running probe with it.
 */
export const serverDialog = createStore<ServerDialogRequest | undefined>(() => undefined);

/** The origin last switched to through the dialog, so the links showing the server redraw. */
export const switchedOrigin = createStore<string>(() => apiUrl());

/** Shows the server dialog (one at a time: a second request while one is open is ignored). */
export function openServerDialog(request: ServerDialogRequest): void {
  if (serverDialog.getState() !== undefined) return;
  serverDialog.setState(request, true);
}

/** Closes the server dialog without a switch (tests, a sign-out). */
export function closeServerDialog(): void {
  serverDialog.setState(undefined, true);
}

async function switchTo(origin: string, onChanged: ServerDialogRequest["onChanged"]): Promise<void> {
  // biome-ignore lint/correctness/useHookAtTopLevel: useServer is not a hook
  useServer(origin);
  await onServerChanged()?.(origin);
  await onChanged?.(origin);
  switchedOrigin.setState(apiUrl(), true);
  showMessage({ text: "Connected to {0}", args: [origin] });
}

/** Draws the server dialog while one is asked for; mounted by `FeedbackHost`. */
export function ServerDialogHost() {
  const request = useStore(serverDialog);
  return (
    <ServerDialog
      open={request !== undefined}
      initialText={request?.initialText ?? ""}
      onClose={(origin) => {
        closeServerDialog();
        if (origin !== undefined && request !== undefined) void switchTo(origin, request.onChanged);
      }}
    />
  );
}
