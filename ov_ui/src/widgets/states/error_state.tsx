import type { ReactNode } from "react";
import { tr } from "../../i18n/tr";
import { EmptyState } from "./empty_state";

/** Props of `ErrorState`. */
export interface ErrorStateProps {
  /** A view under the retry button; the app passes its server-address link in the network case. */
  footer?: ReactNode;
  /** English text ("Something went wrong"); translated here, not shown in the network look. */
  title?: string;
  /** English or server text; translated here, not shown in the network look. */
  message: string;
  onRetry: () => void;
  /** The failure was a missing connection (an `ApiException` with code "NETWORK"). */
  isNetwork?: boolean;
}

/** The face of a failed load, with a "Retry" button and a look of its own for a missing connection. */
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
      actionLabel={tr("Retry")}
      actionIcon="retry"
      onAction={onRetry}
      footer={footer}
    />
  );
}
