import { Fmt, type OvIconName, type TrText } from "ov_ui";
import { type Deposit, depositIsFinal } from "../../core/models/wallet";

// The payment-status page's state: the last answer of the status check, whether a check is out,
// and how long the page has been open when the state last changed.

/** How long the page keeps asking by itself. */
export const pollWindowMs = 600_000;
/** How often it asks. */
export const pollEveryMs = 5_000;

export interface PaymentStatusState {
  deposit: Deposit | undefined;
  checking: boolean;
  /** The server doesn't know the order (it answered 404): nothing more to ask. */
  notFound: boolean;
  /** Time since opening at the last change (the view is rebuilt only then). */
  elapsedMs: number;
}

export type PaymentStatusEvent =
  | { type: "checkStarted"; elapsedMs: number }
  | { type: "checked"; deposit: Deposit; elapsedMs: number }
  | { type: "checkFailed"; elapsedMs: number }
  | { type: "notFound"; elapsedMs: number };

export const initialPaymentStatus: PaymentStatusState = {
  deposit: undefined,
  checking: false,
  notFound: false,
  elapsedMs: 0,
};

/** Whether the page has its answer: the order is paid or failed, or the server doesn't know it. */
export function paymentSettled(s: PaymentStatusState): boolean {
  return s.notFound || depositIsFinal(s.deposit);
}

/** Whether a check may start now: none is out and the page has no answer yet. */
export function mayCheck(s: PaymentStatusState): boolean {
  return !s.checking && !paymentSettled(s);
}

export function next(s: PaymentStatusState, e: PaymentStatusEvent): PaymentStatusState {
  switch (e.type) {
    case "checkStarted":
      return mayCheck(s) ? { ...s, checking: true, elapsedMs: e.elapsedMs } : s;
    case "checked":
      return { deposit: e.deposit, checking: false, notFound: false, elapsedMs: e.elapsedMs };
    case "checkFailed":
      return { ...s, checking: false, elapsedMs: e.elapsedMs };
    case "notFound":
      // A deposit seen before stays what the page shows; an order never seen ends here.
      return s.deposit !== undefined
        ? { ...s, checking: false, elapsedMs: e.elapsedMs }
        : { ...s, checking: false, notFound: true, elapsedMs: e.elapsedMs };
  }
}

export interface PaymentView {
  icon: OvIconName;
  tone: "success" | "danger" | "info" | "warning";
  title: TrText;
  message: string;
  final: boolean;
  /** The amount to show; none for an order the server doesn't know and the page was given no amount for. */
  amountPaise: number | undefined;
}

/** What the page shows: by the order's status, else by the time it has waited. */
export function paymentView(s: PaymentStatusState, amountPaise: number | undefined): PaymentView {
  const amount = s.deposit?.amountPaise ?? amountPaise ?? 0;
  const final = paymentSettled(s);
  if (s.notFound) {
    return {
      icon: "error",
      tone: "danger",
      title: "Payment not found",
      message: "We have no record of this payment. You can add money again from your wallet.",
      final,
      amountPaise: s.deposit?.amountPaise ?? amountPaise,
    };
  }
  if (s.deposit?.status === "SUCCESS") {
    return {
      icon: "success",
      tone: "success",
      title: { text: "{0} added", args: [Fmt.moneyShort(amount)] },
      message: "Your wallet has been updated.",
      final,
      amountPaise: amount,
    };
  }
  if (s.deposit?.status === "FAILED") {
    return {
      icon: "error",
      tone: "danger",
      title: "Payment failed",
      message:
        "No money was deducted. If it was, it will be refunded by your bank or credited within 24 hours.",
      final,
      amountPaise: amount,
    };
  }
  if (s.elapsedMs <= pollWindowMs) {
    return {
      icon: "pending",
      tone: "info",
      title: "Waiting for payment…",
      message: "Complete the payment in your UPI app. We'll update this screen automatically.",
      final,
      amountPaise: amount,
    };
  }
  return {
    icon: "verifying",
    tone: "warning",
    title: "Payment under verification",
    message: "If you paid, the amount will be credited automatically. You can leave this screen.",
    final,
    amountPaise: amount,
  };
}
