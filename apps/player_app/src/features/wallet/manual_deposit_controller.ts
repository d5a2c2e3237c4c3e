import type { QueryClient } from "@tanstack/react-query";
import { type Api, showError } from "ov_core";
import { FormController } from "../../core/forms/form_controller";
import { type FormRules, formStart } from "../../core/forms/form_model";
import { submitManualDeposit } from "./add_money_actions";
import { parseRupees } from "./amounts";

export interface ManualValues {
  /** Whole rupees, as typed. */
  amount: string;
  utr: string;
}

/** The field messages of the manual payment form, or none when it may be sent. */
export function manualErrors(amount: string, utr: string): { amount?: string; utr?: string } {
  const rupees = parseRupees(amount);
  return {
    amount: rupees === undefined || rupees <= 0 ? "Enter the amount you paid" : undefined,
    utr: utr.length !== 12 ? "UTR is the 12-digit number in your UPI app" : undefined,
  };
}

const manualRules: FormRules<ManualValues> = {
  check: (v) => ({ invalid: manualErrors(v.amount, v.utr) }),
  // A refusal shows in the snackbar; the form keeps what was typed.
  refused: () => ({}),
};

/** Reporting a UPI payment made by hand; done once the team has it to verify. */
export class ManualDepositController extends FormController<ManualValues> {
  constructor(deps: { api: Api; queryClient: QueryClient }, amount: string) {
    super({
      rules: manualRules,
      initial: formStart({ amount, utr: "" }),
      send: async (v) => {
        await submitManualDeposit(deps.api, deps.queryClient, parseRupees(v.amount) ?? 0, v.utr);
      },
      refused: (error) => showError(error),
    });
  }
}
