import { type Observable, observable } from "ov_ui";

/** A clock and timers, so tests can drive time. */
export interface TypingClock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realTypingClock: TypingClock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** A repeated `true` goes out at most this often while the player keeps typing. */
export const typingRepeatMs = 3000;
/** `false` goes out this long after the last change. */
export const typingIdleMs = 4000;
/** The desk's typing signal ends by itself this long after its last `true`. */
export const typingClearMs = 6000;

/**
 * Turns the composer's text changes into the player's typing signal: `true` at most every 3 s while
 * she types, `false` once when she stops for 4 s, clears the field, sends or leaves.
 */
export class TypingSender {
  /** When the outstanding `true` went out; undefined when none is outstanding. */
  sentAt: number | undefined;
  private _idle: unknown;

  constructor(
    private readonly send: (typing: boolean) => void,
    private readonly clock: TypingClock = realTypingClock,
  ) {}

  /** Call on every change of the composer's text. */
  changed(text: string): void {
    if (text.trim() === "") {
      this.stop();
      return;
    }
    const now = this.clock.now();
    if (this.sentAt === undefined || now - this.sentAt > typingRepeatMs) {
      this.send(true);
      this.sentAt = now;
    }
    this.clock.clearTimeout(this._idle);
    this._idle = this.clock.setTimeout(() => this.stop(), typingIdleMs);
  }

  /** Ends an outstanding typing signal; nothing is sent when none is outstanding. */
  stop(): void {
    this.clock.clearTimeout(this._idle);
    this._idle = undefined;
    if (this.sentAt === undefined) return;
    this.sentAt = undefined;
    this.send(false);
  }

  dispose(): void {
    this.stop();
  }
}

/** Whether the desk is typing; a `true` never followed by `false` ends by itself after 6 s. */
export class TypingState {
  readonly value: Observable<boolean> = observable(false);
  private _clear: unknown;
  private _disposed = false;

  constructor(private readonly clock: TypingClock = realTypingClock) {}

  get current(): boolean {
    return this.value.getState();
  }

  set(typing: boolean): void {
    this.clock.clearTimeout(this._clear);
    this._clear = undefined;
    if (this._disposed) return;
    if (this.value.getState() !== typing) this.value.setState(typing, true);
    if (typing) this._clear = this.clock.setTimeout(() => this.set(false), typingClearMs);
  }

  dispose(): void {
    this.clock.clearTimeout(this._clear);
    this._disposed = true;
  }
}
