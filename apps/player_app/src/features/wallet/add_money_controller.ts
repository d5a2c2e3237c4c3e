import type { Api } from "ov_core";
import { openExternal } from "ov_core";
import type { TrText } from "ov_ui";
import { FormController } from "../../core/forms/form_controller";
import { type FormEvent, type FormRules, type FormState, formStart } from "../../core/forms/form_model";
import type { Router } from "../../core/router/router";
import { createDepositOrder, type DepositOrder, paymentLocation } from "./add_money_actions";
import { depositRangeError, parseRupees } from "./amounts";
import type { DepositConfig } from "./wallet_providers";

export interface AddMoneyValues {
  /** Whole rupees, as typed. */
  amount: string;
}

type AddMoneyState = FormState<AddMoneyValues, DepositOrder, TrText>;

/** The payment app didn't open: the player stays with its message. */
class NotOpened extends Error {}

/**
 * Adding money through the gateway: the range check, the order, the payment app, then the order's
 * status page in place of this one.
 */
export class AddMoneyController extends FormController<AddMoneyValues, DepositOrder, TrText> {
  private config: Pick<DepositConfig, "minPaise" | "maxPaise"> = {
    minPaise: 0,
    maxPaise: Number.MAX_SAFE_INTEGER,
  };

  constructor(api: Api, router: Pick<Router, "pushReplacement">, amount: string) {
    const rules: FormRules<AddMoneyValues, TrText> = {
      check: (v) => ({ error: depositRangeError(parseRupees(v.amount) ?? 0, this.config) }),
      refused: (error) => ({ error: error.message }),
    };
    super({
      rules,
      initial: formStart<AddMoneyValues, DepositOrder, TrText>({ amount }),
      send: async (v) => {
        const order = await createDepositOrder(api, parseRupees(v.amount) ?? 0);
        if (!this.isOpen) return order;
        const opened = await openExternal(order.paymentUrl, { isActive: () => this.isOpen });
        if (!opened) throw new NotOpened();
        return order;
      },
      failed: (error) => error instanceof NotOpened,
      done: (order) => {
        void router.pushReplacement(
          paymentLocation(order.depositId),
          (parseRupees(this.state.values.amount) ?? 0) * 100,
        );
      },
    });
  }

  /** Typing clears the notice. */
  protected override next(s: AddMoneyState, event: FormEvent<AddMoneyValues, DepositOrder>): AddMoneyState {
    const after = super.next(s, event);
    return event.type === "edited" && after !== s ? { ...after, error: undefined } : after;
  }

  /** Pays the typed amount within the deposit limits of `config`. */
  pay(config: Pick<DepositConfig, "minPaise" | "maxPaise">): Promise<void> {
    this.config = config;
    return this.submit();
  }
}
