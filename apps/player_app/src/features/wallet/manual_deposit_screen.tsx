import { useQuery, useQueryClient } from "@tanstack/react-query";
import { ApiException, AsyncBody, showError } from "ov_core";
import {
  BottomBar,
  CopyField,
  EmptyState,
  FieldLabel,
  mediaUrl,
  OvButton,
  OvCard,
  OvText,
  OvTopBar,
  pageEndPadding,
  tr,
  useBusyAction,
  useOv,
  verbatim,
} from "ov_ui";
import { useState } from "react";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { useRouteQuery, useRouter } from "../../core/router/router_hooks";
import { submitManualDeposit } from "./add_money_actions";
import { useMounted } from "./add_money_screen";
import { manualField, parseRupees, routeAmountPaise } from "./amounts";
import { DigitsField } from "./money_field";
import { depositConfigProvider, type ManualPayee } from "./wallet_providers";

/** The field messages of the manual payment form, or none when it may be sent. */
export function manualErrors(amount: string, utr: string): { amount?: string; utr?: string } {
  const rupees = parseRupees(amount);
  return {
    amount: rupees === undefined || rupees <= 0 ? "Enter the amount you paid" : undefined,
    utr: utr.length !== 12 ? "UTR is the 12-digit number in your UPI app" : undefined,
  };
}

/** Reporting a UPI payment made by hand, with its amount and UTR, for the team to verify. */
export function ManualDepositScreen() {
  const queryClient = useQueryClient();
  const router = useRouter();
  const { api } = useServices();
  const config = useQuery(depositConfigProvider);
  const query = useRouteQuery();
  const [amount, setAmount] = useState(() => manualField(routeAmountPaise(query.get("amount"))));
  const [utr, setUtr] = useState("");
  const [errors, setErrors] = useState<{ amount?: string; utr?: string }>({});
  const [submitted, setSubmitted] = useState(false);
  const busy = useBusyAction();
  const mounted = useMounted();

  const submit = () =>
    busy.run(async () => {
      const found = manualErrors(amount, utr);
      setErrors(found);
      const rupees = parseRupees(amount);
      if (found.amount !== undefined || found.utr !== undefined || rupees === undefined) return;
      try {
        await submitManualDeposit(api, queryClient, rupees, utr);
        if (mounted.current) setSubmitted(true);
      } catch (e) {
        if (e instanceof ApiException && mounted.current) showError(e);
      }
    });

  const manual = config.data?.manual;
  return (
    <main style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OvTopBar title="Manual payment" onBack={() => router.pop()} />
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          paddingBottom: pageEndPadding(),
        }}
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
            ) : submitted ? (
              <EmptyState
                icon="verifying"
                title="Submitted for verification"
                message="We'll credit your wallet after checking the UTR. This usually takes a few minutes."
                actionLabel="Back to wallet"
                onAction={() => router.go("/wallet")}
              />
            ) : (
              <ManualForm
                payee={c.manual}
                amount={amount}
                utr={utr}
                errors={errors}
                onAmount={setAmount}
                onUtr={setUtr}
              />
            )
          }
        />
      </div>
      {manual !== undefined && !submitted ? (
        <BottomBar>
          <OvButton
            label="Submit for verification"
            height={52}
            loading={busy.busy}
            onPressed={() => void submit()}
          />
        </BottomBar>
      ) : null}
    </main>
  );
}

function ManualForm({
  payee,
  amount,
  utr,
  errors,
  onAmount,
  onUtr,
}: {
  payee: ManualPayee;
  amount: string;
  utr: string;
  errors: { amount?: string; utr?: string };
  onAmount: (text: string) => void;
  onUtr: (text: string) => void;
}) {
  const c = useOv();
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
          <div>
            <FieldLabel text="Amount paid (₹)" htmlFor="manual-amount" />
            <DigitsField
              id="manual-amount"
              value={amount}
              onChange={onAmount}
              rupee
              error={errors.amount !== undefined ? tr(errors.amount) : undefined}
            />
          </div>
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
