import { AppLauncher } from "@capacitor/app-launcher";
import { showMessage } from "./feedback";

/** Options of `openExternal`. */
export interface OpenExternalOptions {
  /** Whether the screen that asked is still shown; a failure is reported only while it is. */
  isActive?: () => boolean;
}

// Plain http is left out on purpose: links leave the app only over https or to an app of their own.
const openableSchemes: ReadonlySet<string> = new Set(["https:", "upi:", "mailto:", "tel:"]);

/**
 * Opens `url` in another app (https, upi, mailto and tel only) and tells whether it opened. Never
 * throws: a refused address or a failure to open it is reported by the error snackbar.
 */
export async function openExternal(url: string, { isActive }: OpenExternalOptions = {}): Promise<boolean> {
  let scheme: string;
  try {
    scheme = new URL(url).protocol;
  } catch {
    scheme = "";
  }
  if (!openableSchemes.has(scheme)) {
    showMessage("This link can't be opened.", { error: true });
    return false;
  }
  let opened: boolean;
  try {
    // In a browser the plugin's own web side opens a new window.
    opened = (await AppLauncher.openUrl({ url })).completed !== false;
  } catch {
    opened = false;
  }
  if (!opened && (isActive?.() ?? true)) showMessage("No app found to open this link.", { error: true });
  return opened;
}
