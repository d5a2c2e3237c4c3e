import type { QueryClient } from "@tanstack/react-query";
import { type Api, ApiException, confirmSheet, type DialogAnswer, showError, showMessage } from "ov_core";
import { Fmt, type TrText } from "ov_ui";
import { FormController } from "../../core/forms/form_controller";
import { type FormEvent, type FormState, formStart } from "../../core/forms/form_model";
import type { PayoutMethod, Withdrawal } from "../../core/models/wallet";
import type { SessionController } from "../../core/session/session_controller";
import { addUpiId } from "./add_upi_sheet";
import { parseRupees } from "./amounts";
import type { WithdrawConfig } from "./wallet_providers";
import { newRequestId, requestWithdrawal, sendVerificationEmail } from "./withdraw_actions";
import {
  attemptFor,
  confirmText,
  selectedMethodId,
  type WithdrawAttempt,
  withdrawError,
} from "./withdraw_rules";

export interface WithdrawValues {
  /** Whole rupees, as typed. */
  amount: string;
  /** The method the player tapped ("" for none yet: the first one shows selected). */
  chosen: string;
}

export interface WithdrawState extends FormState<WithdrawValues, Withdrawal, TrText> {
  /** A UPI ID is being added. */
  adding: boolean;
}

/** An outcome the request told of without a refusal: its notice, or none (a reply that didn't parse). */
class Untold extends Error {
  constructor(readonly notice: TrText | undefined) {
    super("withdrawal not confirmed");
  }
}

export const withdrawAmountPaise = (v: WithdrawValues): number => (parseRupees(v.amount) ?? 0) * 100;

/**
 * Withdrawing winnings: the checks, the confirm sheet, the request (a retry of the same amount and
 * method sends the same request id), adding a UPI ID and the verification e-mail.
 */
export class WithdrawController extends FormController<WithdrawValues, Withdrawal, TrText, WithdrawState> {
  private config: WithdrawConfig | undefined;
  private methods: readonly PayoutMethod[] | undefined;
  private attempt: WithdrawAttempt | undefined;
  private upiSheet: DialogAnswer<PayoutMethod | undefined> | undefined;

  constructor(private readonly deps: { api: Api; queryClient: QueryClient; session: SessionController }) {
    super({
      rules: {
        check: (v) =>
          this.config === undefined
            ? { error: "Please try again." }
            : { error: withdrawError(withdrawAmountPaise(v), this.config, this.methodOf(v)) },
        confirms: true,
        refused: (error) => ({ error: error.message }),
      },
      initial: {
        ...formStart<WithdrawValues, Withdrawal, TrText>({ amount: "", chosen: "" }),
        adding: false,
      },
      confirm: (v) =>
        confirmSheet({
          title: "Confirm withdrawal",
          confirm: { text: "Request {0}", args: [Fmt.moneyShort(withdrawAmountPaise(v))] },
          body: <p style={{ margin: 0 }}>{confirmText(withdrawAmountPaise(v), this.config!)}</p>,
          deliberate: true,
        }),
      send: async (v) => {
        const amountPaise = withdrawAmountPaise(v);
        const methodId = this.methodOf(v) as string;
        this.attempt = attemptFor(this.attempt, amountPaise, methodId, newRequestId);
        const outcome = await requestWithdrawal(
          deps.api,
          deps.queryClient,
          amountPaise / 100,
          methodId,
          this.attempt.requestId,
        );
        if (outcome.status === "created") return outcome.withdrawal;
        throw new Untold(outcome.status === "failed" ? undefined : outcome.message);
      },
      failed: (error) => {
        if (!(error instanceof Untold)) return false;
        this.mark({ error: error.notice });
        return true;
      },
    });
  }

  /** The method shown selected and sent (among `methods`, the list last sent with a request by default). */
  methodOf(v: WithdrawValues, methods = this.methods): string | undefined {
    return selectedMethodId(methods, v.chosen === "" ? undefined : v.chosen);
  }

  /** Typing clears the notice. */
  protected override next(s: WithdrawState, event: FormEvent<WithdrawValues, Withdrawal>): WithdrawState {
    const after = super.next(s, event);
    return event.type === "edited" && event.field === "amount" && after !== s
      ? { ...after, error: undefined }
      : after;
  }

  /** The request button: the method shown selected stays the one chosen, then the checks and the sheet. */
  request(config: WithdrawConfig, methods: readonly PayoutMethod[] | undefined): Promise<void> {
    this.config = config;
    this.methods = methods;
    const { chosen } = this.state.values;
    const selected = this.methodOf(this.state.values);
    if (chosen === "" && selected !== undefined) this.edit("chosen", selected);
    return this.submit();
  }

  /** Adds a UPI ID through its sheet; the new one becomes the chosen one. */
  async addUpi(): Promise<void> {
    if (this.state.adding) return;
    this.store.setState({ adding: true });
    try {
      this.upiSheet = addUpiId(this.deps.api, this.deps.queryClient);
      const method = await this.upiSheet;
      if (method !== undefined) this.edit("chosen", method.id);
    } finally {
      this.upiSheet = undefined;
      if (this.isOpen) this.store.setState({ adding: false });
    }
  }

  /** The page went: the Add UPI sheet closes with it. */
  override close(): void {
    super.close();
    this.upiSheet?.dismiss();
  }

  async sendEmail(): Promise<void> {
    try {
      await sendVerificationEmail(this.deps.session);
      if (this.isOpen) showMessage("Verification email sent");
    } catch (e) {
      if (e instanceof ApiException && this.isOpen) showError(e);
    }
  }
}
