import { Fmt, type TrText } from "ov_ui";
import type { DepositConfig } from "./wallet_providers";

// Amounts typed or passed in whole rupees.

/** The rupees of a typed amount: digits only, a safe integer; anything else is no amount. */
export function parseRupees(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const rupees = Number(text);
  return Number.isSafeInteger(rupees) ? rupees : undefined;
}

/** A route's "amount" (paise): a whole number above zero, else none. */
export function routeAmountPaise(query: string | null): number | undefined {
  if (query === null) return undefined;
  const paise = parseRupees(query);
  return paise !== undefined && paise > 0 ? paise : undefined;
}

/** The add-money field's first text: the suggested amount rounded up to whole rupees, or empty. */
export function addMoneyField(paise: number | undefined): string {
  return paise === undefined ? "" : String(Math.ceil(paise / 100));
}

/** The manual-payment field's first text: the amount's whole rupees (remainder dropped), or empty. */
export function manualField(paise: number | undefined): string {
  return paise === undefined ? "" : String(Math.floor(paise / 100));
}

/** Keeps the digits of what was typed, up to `max` characters when given. */
export function digitsOnly(text: string, max?: number): string {
  const digits = text.replace(/\D/g, "");
  return max === undefined ? digits : digits.slice(0, max);
}

/** The pay button's label: the typed amount follows once it is at least ₹1. */
export function payLabel(text: string): TrText {
  const rupees = parseRupees(text);
  return rupees !== undefined && rupees >= 1
    ? { text: "Proceed to pay {0}", args: [`₹${text}`] }
    : "Proceed to pay";
}

/** The range error for an amount outside the limits, or none; both limits inclusive. */
export function depositRangeError(
  rupees: number,
  config: Pick<DepositConfig, "minPaise" | "maxPaise">,
): TrText | undefined {
  const paise = rupees * 100;
  return paise < config.minPaise || paise > config.maxPaise
    ? {
        text: "Enter an amount between {0} and {1}",
        args: [Fmt.moneyShort(config.minPaise), Fmt.moneyShort(config.maxPaise)],
      }
    : undefined;
}
