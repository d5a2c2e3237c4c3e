import { type Api, ApiException } from "ov_core";
import { createStore, type StoreApi } from "zustand/vanilla";
import { asRefusal } from "../../core/forms/broken_reply";
import { initialReset, next, type ResetEvent, type ResetState } from "./reset_model";

/** The timer functions the countdown runs on (the page's globals unless a test gives others). */
export interface Ticker {
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTicker: Ticker = {
  setInterval: (run, ms) => setInterval(run, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/** Runs the reset's requests and the resend countdown over the step model. */
export class ResetController {
  readonly store: StoreApi<ResetState> = createStore(() => initialReset);
  private timer: unknown;
  private closed = false;

  constructor(
    private readonly api: Api,
    private readonly ticker: Ticker = globalTicker,
  ) {}

  private dispatch(event: ResetEvent): void {
    if (this.closed) return;
    const after = next(this.store.getState(), event);
    this.store.setState(after, true);
    // The countdown runs while the code step shows and there is time left.
    if (after.left <= 0 || after.status !== "code") this.stopTicking();
    else if (event.type !== "tick") this.startTicking();
  }

  private startTicking(): void {
    this.stopTicking();
    this.timer = this.ticker.setInterval(() => this.dispatch({ type: "tick" }), 1000);
  }

  private stopTicking(): void {
    if (this.timer !== undefined) this.ticker.clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * The reset's runner: clears the notice, then a refusal's message (or a reply it couldn't read) goes to
   * it; other failures pass on.
   */
  private async run(action: () => Promise<void>): Promise<void> {
    this.dispatch({ type: "started" });
    try {
      await action();
    } catch (caught) {
      const e = asRefusal(caught);
      if (!(e instanceof ApiException)) throw e;
      this.dispatch({ type: "refused", code: e.code, message: e.message });
    }
  }

  sendCode(email: string): Promise<void> {
    const trimmed = email.trim();
    return this.run(async () => {
      await this.api.post("/auth/password/forgot", { email: trimmed });
      this.dispatch({ type: "codeSent", email: trimmed });
    });
  }

  /** Sends a new code; the countdown starts again even when the server refused it. */
  async resend(): Promise<void> {
    const { email } = this.store.getState();
    try {
      await this.run(() => this.api.post("/auth/password/forgot", { email }).then(() => undefined));
    } finally {
      this.dispatch({ type: "resent" });
    }
  }

  typed(digits: string): void {
    this.dispatch({ type: "typed", digits });
  }

  continue(): void {
    this.dispatch({ type: "continued" });
  }

  back(): void {
    this.dispatch({ type: "back" });
  }

  resetPassword(newPassword: string): Promise<void> {
    const { email, digits } = this.store.getState();
    return this.run(async () => {
      await this.api.post("/auth/password/reset", { email, code: digits, newPassword });
      this.dispatch({ type: "reset" });
    });
  }

  /** The page is there: replies count again, and a code step's countdown runs on. */
  open(): void {
    this.closed = false;
    const s = this.store.getState();
    if (s.status === "code" && s.left > 0) this.startTicking();
  }

  /** The page went: the countdown stops and replies that come later change nothing. */
  close(): void {
    this.stopTicking();
    this.closed = true;
  }
}
