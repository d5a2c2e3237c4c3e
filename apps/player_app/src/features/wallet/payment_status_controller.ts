import type { QueryClient } from "@tanstack/react-query";
import { type Api, ApiException, pathSegment } from "ov_core";
import { createStore, type StoreApi } from "zustand/vanilla";
import { Deposit, depositIsFinal } from "../../core/models/wallet";
import { refreshMoney } from "../../core/providers/shared_providers";
import type { AppLifecycle } from "../../platform/app_lifecycle";
import {
  initialPaymentStatus,
  mayCheck,
  next,
  type PaymentStatusEvent,
  type PaymentStatusState,
  pollEveryMs,
  pollWindowMs,
} from "./payment_status_model";

export interface PaymentStatusDeps {
  depositId: string;
  api: Api;
  queryClient: QueryClient;
  lifecycle: AppLifecycle;
  /** The clock (milliseconds); the page's timers run on the global ones, which tests fake. */
  now?: () => number;
}

/**
 * Asks about one deposit order: at opening, every 5 seconds for 10 minutes, whenever the app comes
 * back to the foreground and on the button; one check at a time, never again once final.
 */
export class PaymentStatusController {
  readonly store: StoreApi<PaymentStatusState> = createStore<PaymentStatusState>()(
    () => initialPaymentStatus,
  );
  private readonly now: () => number;
  private openedAt = 0;
  private timer: ReturnType<typeof setInterval> | undefined;
  private stopLifecycle: (() => void) | undefined;
  private open = false;

  constructor(private readonly deps: PaymentStatusDeps) {
    this.now = deps.now ?? Date.now;
  }

  start(): void {
    this.open = true;
    this.openedAt = this.now();
    this.stopLifecycle = this.deps.lifecycle.subscribe((state) => {
      if (state === "resumed") void this.check();
    });
    void this.check();
    this.timer = setInterval(() => {
      if (this.elapsed() > pollWindowMs) this.stopTimer();
      void this.check();
    }, pollEveryMs);
  }

  dispose(): void {
    this.open = false;
    this.stopTimer();
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }

  /**
   * One status check, unless one is out or the page has its answer; failures are ignored (the next one
   * tries again), but an order the server doesn't know (404) ends the checks.
   */
  async check(): Promise<void> {
    if (!this.open || !mayCheck(this.store.getState())) return;
    this.dispatch({ type: "checkStarted", elapsedMs: this.elapsed() });
    try {
      const deposit = Deposit.fromJson(
        await this.deps.api.post<unknown>(`/deposits/${pathSegment(this.deps.depositId)}/check`),
      );
      if (!this.open) return;
      this.dispatch({ type: "checked", deposit, elapsedMs: this.elapsed() });
      if (depositIsFinal(deposit)) {
        this.stopTimer();
        void refreshMoney(this.deps.queryClient);
      }
    } catch (e) {
      if (!this.open) return;
      if (e instanceof ApiException && e.status === 404) {
        this.dispatch({ type: "notFound", elapsedMs: this.elapsed() });
        if (this.store.getState().notFound) this.stopTimer();
        return;
      }
      this.dispatch({ type: "checkFailed", elapsedMs: this.elapsed() });
    }
  }

  private elapsed(): number {
    return this.now() - this.openedAt;
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private dispatch(event: PaymentStatusEvent): void {
    this.store.setState(next(this.store.getState(), event), true);
  }
}
