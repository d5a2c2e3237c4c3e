import type { ReactNode } from "react";
import type { TrText } from "../../i18n/tr";
import { EmptyState } from "./empty_state";

/** Props of `ErrorState`. */
export interface ErrorStateProps {
  /** A view under the retry button; the app passes its server-address link in the network case. */
  footer?: ReactNode;
  /** English text ("Something went wrong"; or `{ text, args }`, or `verbatim(…)`); translated here, not shown in the network look. */
  title?: TrText;
  /** English or server text, translated like `title`; not shown in the network look. */
  message: TrText;
  onRetry: () => void;
  /** The failure was a missing connection (an `ApiException` with code "NETWORK"). */
  isNetwork?: boolean;
}

/** The face of a failed load, with a "Retry" button and a look of its own for a missing connection. Its texts are English and translated here (`TrText`). */
export function ErrorState({
  footer,
  title = "Something went wrong",
  message,
  onRetry,
  isNetwork = false,
}: ErrorStateProps) {
  return (
    <EmptyState
      icon={isNetwork ? "offline" : "unreachable"}
      title={isNetwork ? "No internet connection" : title}
      message={isNetwork ? "Check your mobile data or Wi-Fi and try again." : message}
      actionLabel="Retry"
      actionIcon="retry"
      onAction={onRetry}
      footer={footer}
    />
  );
}
