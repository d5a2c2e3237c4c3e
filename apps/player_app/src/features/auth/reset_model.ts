// The password reset's steps as plain state: e-mail, code, new password, done.

/** Seconds before a code may be sent again. */
export const resendSeconds = 30;

/** How many digits a reset code has. */
export const codeLength = 6;

export interface ResetState {
  status: "email" | "code" | "password" | "done";
  /** The trimmed address the code was sent to. */
  email: string;
  /** The digits in the code boxes; the code sent is exactly these once there are six. */
  digits: string;
  /** The last refusal's message, until the next request starts. */
  error?: string;
  /** Seconds until "Resend code" shows (0: it shows). */
  left: number;
}

export type ResetEvent =
  | { type: "started" }
  | { type: "codeSent"; email: string }
  | { type: "resent" }
  | { type: "typed"; digits: string }
  | { type: "continued" }
  | { type: "back" }
  | { type: "tick" }
  | { type: "refused"; code: string; message: string }
  | { type: "reset" };

export const initialReset: ResetState = { status: "email", email: "", digits: "", left: 0 };

/** The stepper's index of a state (0 to 3). */
export const stepIndex = (s: ResetState): number => ["email", "code", "password", "done"].indexOf(s.status);

/** Whether Continue may go on: six digits are shown. */
export const codeComplete = (s: ResetState): boolean => s.digits.length === codeLength;

export function next(state: ResetState, event: ResetEvent): ResetState {
  switch (event.type) {
    case "started": {
      const { error: _error, ...rest } = state;
      return rest;
    }
    case "codeSent":
      return { status: "code", email: event.email, digits: "", left: resendSeconds };
    case "resent":
      return { ...state, left: resendSeconds };
    case "typed":
      return state.status === "code" ? { ...state, digits: event.digits } : state;
    case "continued":
      return state.status === "code" && codeComplete(state) ? { ...state, status: "password" } : state;
    case "back":
      if (state.status === "code") return { ...state, status: "email", left: 0 };
      if (state.status === "password") return { ...state, status: "code" };
      return state;
    case "tick":
      return state.left > 0 ? { ...state, left: state.left - 1 } : state;
    case "refused":
      // A refused code sends the player back to type it again: empty boxes, so what is sent is what shows.
      if (state.status === "password" && event.code.startsWith("CODE_")) {
        return { ...state, status: "code", digits: "", left: resendSeconds, error: event.message };
      }
      return { ...state, error: event.message };
    case "reset":
      return { ...initialReset, status: "done", email: state.email };
  }
}
