/*
 * Lets a player report a UPI payment already made: the page shows whom to pay, takes the amount
 * and UTR, and sends them for checking. Two sources feed it. The deposit config query decides
 * whether there is a payee and a submit button, and the controller's store holds the typed values,
 * their errors and the progress of sending. Edits go from the fields to the controller and come
 * back as new store state; once that state is done, the confirmation replaces the form.
 */
import { useQuery } from "@tanstack/react-query";
import { AsyncBody } from "ov_core";
import { CopyField, EmptyState, FieldLabel, mediaUrl, OvCard, OvText, tr, useOv, verbatim } from "ov_ui";
import { useStore } from "zustand";
import { FormPage } from "../../core/forms/form_page";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { useRouteQuery } from "../../core/router/router_hooks";
import { useController } from "../../core/screen/use_controller";
import { AmountField } from "./amount_field";
import { manualField, routeAmountPaise } from "./amounts";
import { ManualDepositController } from "./manual_deposit_controller";
import { ManualSubmitted } from "./manual_submitted";
import { DigitsField } from "./money_field";
import { depositConfigProvider, type ManualPayee } from "./wallet_providers";

/** Reporting a UPI payment made by hand, with its amount and UTR, for the team to verify. */
export function ManualDepositScreen() {
  const { api, queryClient } = useServices();
  const config = useQuery(depositConfigProvider);
  const query = useRouteQuery();
  // The route carries paise while the field holds rupees as text, so ?amount=50000 starts the form
  // at "500".
  const controller = useController(
    () =>
      new ManualDepositController({ api, queryClient }, manualField(routeAmountPaise(query.get("amount")))),
  );
  const s = useStore(controller.store);
  // This return stays below the hooks, since React needs the same hooks to run in each render.
  // Replacing the whole page also takes the submit button away, so the same report can't be sent
  // again from here.
  if (s.status === "done") return <ManualSubmitted />;
  // The submit button depends on the loaded config: while data is missing or manual payments are
  // off, the optional chain gives undefined and FormPage gets no submit action.
  return (
    <FormPage
      title="Manual payment"
      submit={
        config.data?.manual !== undefined
          ? {
              label: "Submit for verification",
              loading: s.status === "submitting",
              // No values are passed, because the controller already holds the latest ones from
              // edit. An amount or UTR that manualErrors rejects comes back through s.invalid.
              onPressed: () => controller.submit(),
            }
          : undefined
      }
    >
      <AsyncBody
        query={config}
        onRetry={() => invalidate(queryClient, depositConfigProvider)}
        data={(c) =>
          c.manual === undefined ? (
            <EmptyState
              icon="paused"
              title="Manual payments are off"
              message="Use UPI from the Add Money screen."
            />
          ) : (
            <ManualForm
              payee={c.manual}
              amount={s.values.amount}
              utr={s.values.utr}
              errors={s.invalid}
              onAmount={(v) => controller.edit("amount", v)}
              onUtr={(v) => controller.edit("utr", v)}
            />
          )
        }
      />
    </FormPage>
  );
}

/**
 * Keeps no state of its own: what it shows comes in as props, and each edit goes out through the
 * callbacks.
 */
function ManualForm({
  payee,
  amount,
  utr,
  errors,
  onAmount,
  onUtr,
}: {
  /**
   * The caller shows the "off" message when there is no payee, so one is required here. Its qrUrl
   * may still be undefined, and then the card shows the UPI ID alone.
   */
  payee: ManualPayee;
  amount: string;
  /**
   * DigitsField strips non-digits and cuts at 12, but a shorter text can still arrive here;
   * manualErrors is what demands exactly 12.
   */
  utr: string;
  /**
   * Messages arrive untranslated and go through tr below, as DigitsField expects finished text. A
   * missing entry means the field has no error.
   */
  errors: { amount?: string; utr?: string };
  onAmount: (text: string) => void;
  onUtr: (text: string) => void;
}) {
  const c = useOv();
  // The margin comes after the spread so that it wins over any margin in the text style.
  const heading = { ...OvText.display(c.text, 17), margin: "0 0 12px" };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
      <OvCard>
        <h2 style={heading}>{tr("1. Pay to this UPI ID")}</h2>
        <CopyField label={verbatim(`UPI ID · ${payee.payeeName}`)} value={payee.upiId} />
        {payee.qrUrl !== undefined ? (
          <div style={{ display: "flex", justifyContent: "center", marginTop: 14 }}>
            <img
              src={mediaUrl(payee.qrUrl)}
              alt={tr("UPI ID")}
              width={200}
              height={200}
              style={{ borderRadius: 12, objectFit: "cover" }}
            />
          </div>
        ) : null}
      </OvCard>
      <OvCard>
        <h2 style={heading}>{tr("2. Enter the payment details")}</h2>
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <AmountField
            id="manual-amount"
            label="Amount paid (₹)"
            value={amount}
            onChange={onAmount}
            error={errors.amount !== undefined ? tr(errors.amount) : undefined}
          />
          <div>
            <FieldLabel text="UTR / UPI reference number" htmlFor="manual-utr" />
            <DigitsField
              id="manual-utr"
              value={utr}
              onChange={onUtr}
              maxLength={12}
              hint={tr("12-digit number from your UPI app")}
              error={errors.utr !== undefined ? tr(errors.utr) : undefined}
            />
          </div>
        </div>
      </OvCard>
    </div>
  );
}
