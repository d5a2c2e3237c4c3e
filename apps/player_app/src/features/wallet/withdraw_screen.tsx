import { useQuery } from "@tanstack/react-query";
import { AsyncBody } from "ov_core";
import { cssColor, EmptyState, Fmt, NoticeBox, OvCard, OvText, type TrText, tr, useOv } from "ov_ui";
import type { ReactNode } from "react";
import { useStore } from "zustand";
import { FormPage } from "../../core/forms/form_page";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { useRouter } from "../../core/router/router_hooks";
import { useController } from "../../core/screen/use_controller";
import { AmountField } from "./amount_field";
import { PayoutList } from "./payout_list";
import { TextAction } from "./text_action";
import { payoutMethodsProvider, type WithdrawConfig, withdrawConfigProvider } from "./wallet_providers";
import { WithdrawController, withdrawAmountPaise } from "./withdraw_controller";
import { limitsLine, receivePaise } from "./withdraw_rules";
import { WithdrawSuccess } from "./withdraw_success";

/** Withdrawing winnings to a saved UPI ID; after a request, the request with its timeline. */
export function WithdrawScreen() {
  const router = useRouter();
  const { api, queryClient, session } = useServices();
  const config = useQuery(withdrawConfigProvider);
  const methods = useQuery(payoutMethodsProvider);
  const controller = useController(() => new WithdrawController({ api, queryClient, session }));
  const s = useStore(controller.store);
  if (s.status === "done" && s.result !== undefined)
    return <WithdrawSuccess withdrawal={s.result} onDone={() => router.go("/wallet")} />;

  const loaded = config.data;
  return (
    <FormPage
      title="Withdraw"
      actions={
        <TextAction
          label="History"
          icon="history"
          onPressed={() => void router.push("/wallet/withdrawals")}
        />
      }
      submit={
        loaded?.enabled === true
          ? {
              label: "Request withdrawal",
              loading: s.status !== "editing",
              onPressed: () => controller.request(loaded, methods.data),
            }
          : undefined
      }
    >
      <AsyncBody
        query={config}
        onRetry={() => invalidate(queryClient, withdrawConfigProvider)}
        data={(c) =>
          !c.enabled ? (
            <EmptyState
              icon="paused"
              title="Withdrawals are paused"
              message="Withdrawals are turned off for a short while. Your winnings are safe."
            />
          ) : (
            <WithdrawForm
              config={c}
              text={s.values.amount}
              amountPaise={withdrawAmountPaise(s.values)}
              error={s.error}
              onText={(t) => controller.edit("amount", t)}
              onSendEmail={() => void controller.sendEmail()}
              payout={
                <PayoutList
                  methods={methods}
                  selected={controller.methodOf(s.values, methods.data)}
                  onChoose={(id) => controller.edit("chosen", id)}
                  onAdd={() => void controller.addUpi()}
                  adding={s.adding}
                  onRetry={() => void invalidate(queryClient, payoutMethodsProvider)}
                />
              }
            />
          )
        }
      />
    </FormPage>
  );
}

function WithdrawForm({
  config,
  text,
  amountPaise,
  error,
  onText,
  onSendEmail,
  payout,
}: {
  config: WithdrawConfig;
  text: string;
  amountPaise: number;
  error: TrText | undefined;
  onText: (text: string) => void;
  onSendEmail: () => void;
  payout: ReactNode;
}) {
  const c = useOv();
  const row = (label: string, value: string, bold = false) => (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
      <span style={OvText.body(bold ? c.text : c.textDim, 14, { weight: bold ? 700 : 400 })}>
        {tr(label)}
      </span>
      <span style={OvText.money(c.text, bold ? 17 : 15)}>{value}</span>
    </div>
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
      <OvCard>
        <div style={OvText.body(c.textDim, 13)}>{tr("Withdrawable balance (Winnings)")}</div>
        <div style={{ ...OvText.money(c.successText, 32), margin: "4px 0" }}>
          {Fmt.money(config.withdrawablePaise)}
        </div>
        <div style={OvText.body(c.textDim, 12)}>{tr("Deposit & bonus balance can't be withdrawn")}</div>
      </OvCard>
      {!config.emailVerified ? (
        <NoticeBox
          tone="warning"
          icon="emailWarning"
          title="Verify your email first"
          message="We'll email you a link. Verified email is needed before your first withdrawal."
          action={<TextAction label="Send" onPressed={onSendEmail} />}
        />
      ) : null}
      <AmountField
        id="withdraw-amount"
        label="Amount"
        value={text}
        onChange={onText}
        maxLength={6}
        max={Math.floor(config.withdrawablePaise / 100)}
        limits={limitsLine(config)}
      />
      <div style={OvText.label({ color: c.textDim, size: 12 })}>{tr("PAYOUT METHOD")}</div>
      {payout}
      {amountPaise > 0 ? (
        <OvCard>
          <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
            {row("Amount", Fmt.money(amountPaise))}
            {row("Fee", Fmt.money(config.feePaise))}
            <div style={{ height: 1, backgroundColor: cssColor(c.border) }} />
            {row("You'll receive", Fmt.money(receivePaise(amountPaise, config.feePaise)), true)}
          </div>
        </OvCard>
      ) : null}
      {error !== undefined ? <NoticeBox tone="danger" message={error} reveal /> : null}
    </div>
  );
}
