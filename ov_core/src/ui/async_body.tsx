import { ErrorState, SkeletonList } from "ov_ui";
import type { ReactNode } from "react";
import { ApiException } from "../api/api_exception";
import { canChangeServer } from "../api/server_origin";
import { ServerAddressLink } from "./server_address_link";

/**
 * What `AsyncBody` reads: a TanStack Query result, or a screen model's state with the same three
 * statuses (loaded data under `data`, the failure under `error`).
 */
export type AsyncQuery<T> = (
  | { status: "pending" }
  | { status: "error"; error: unknown }
  | { status: "success"; data: T }
) & { refetch?: () => unknown };

/** Props of `AsyncBody`. */
export interface AsyncBodyProps<T> {
  query: AsyncQuery<T>;
  /** The view of the loaded value. */
  data: (value: T) => ReactNode;
  /** Run by the error view's retry button and after a server switch; `query.refetch` by default. */
  onRetry?: () => unknown;
  /** Shown while loading; three 280 px skeleton boxes by default. */
  loading?: ReactNode;
  /** Shown in place of `data` when the loaded value is an empty list. */
  empty?: ReactNode;
  /**
   * Draws the failure in place of the error view, for a part of a page too small for it (a row in a
   * list, a section that steps aside); `serverLink` is the server switch on a network error, else undefined.
   */
  error?: (failure: { error: unknown; retry: () => unknown; serverLink: ReactNode }) => ReactNode;
}

/**
 * Shows a query as loading, error with retry, empty, or data. Data already loaded stays shown while it is
 * fetched again; a failed fetch shows the error view even then.
 */
export function AsyncBody<T>({ query, data, onRetry, loading, empty, error: errorView }: AsyncBodyProps<T>) {
  const retry = onRetry ?? query.refetch ?? (() => {});
  if (query.status === "error") {
    const error = query.error;
    const api = error instanceof ApiException ? error : undefined;
    const isNetwork = api?.isNetwork ?? false;
    // Only where the link shows something: an empty footer would leave a gap below Retry.
    const serverLink =
      isNetwork && canChangeServer() ? (
        <ServerAddressLink
          onChanged={() => {
            // Not awaited: the link reports the switch while the fresh fetch runs.
            void retry();
          }}
        />
      ) : undefined;
    if (errorView) return <>{errorView({ error, retry, serverLink })}</>;
    return (
      <ErrorState
        title="Something went wrong"
        message={api?.message ?? "Please try again."}
        onRetry={retry}
        isNetwork={isNetwork}
        footer={serverLink}
      />
    );
  }
  if (query.status === "pending") return <>{loading ?? <SkeletonList count={3} height={280} />}</>;
  if (empty !== undefined && Array.isArray(query.data) && query.data.length === 0) return <>{empty}</>;
  return <>{data(query.data)}</>;
}
