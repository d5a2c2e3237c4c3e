import { Icon, showSnackbar, type TrText, trText, useOv } from "ov_ui";
import { ApiException } from "../api/api_exception";

/** Options of `showMessage`. */
export interface ShowMessageOptions {
  /** The error look (alert icon) instead of the success look (check icon). */
  error?: boolean;
}

function MessageRow({ text, error }: { text: string; error: boolean }) {
  const c = useOv();
  return (
    <div style={{ display: "flex", alignItems: "center", width: "100%" }}>
      <Icon name={error ? "error" : "success"} size={18} color={error ? c.dangerText : c.successText} />
      <span style={{ marginLeft: 10, flex: 1, minWidth: 0 }}>{text}</span>
    </div>
  );
}

/**
 * Replaces the snackbar on screen with one showing `text` beside a check icon, or an alert icon with
 * `error`. `text` is English (or `{ text, args }`, or `verbatim(…)`) and translated here; a server's
 * message is English and goes through the table too. Needs `FeedbackHost` mounted.
 */
export function showMessage(text: TrText, { error = false }: ShowMessageOptions = {}): void {
  showSnackbar(<MessageRow text={trText(text)} error={error} />);
}

/** The error snackbar for a failure: an `ApiException`'s message, else the generic text. */
export function showError(error: unknown): void {
  showMessage(error instanceof ApiException ? error.message : "Something went wrong. Please try again.", {
    error: true,
  });
}
