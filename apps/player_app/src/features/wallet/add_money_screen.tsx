import { useQuery } from "@tanstack/react-query";
import { AsyncBody } from "ov_core";
import { cssColor, EmptyState, Fmt, Icon, NoticeBox, OvCard, OvText, type TrText, tr, useOv } from "ov_ui";
import { useStore } from "zustand";
import { FormPage } from "../../core/forms/form_page";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { walletProvider } from "../../core/providers/shared_providers";
import { useRouteQuery, useRouter } from "../../core/router/router_hooks";
import { useController } from "../../core/screen/use_controller";
import { AddMoneyController } from "./add_money_controller";
import { AmountField } from "./amount_field";
import { addMoneyField, parseRupees, payLabel, routeAmountPaise } from "./amounts";
import { TextAction } from "./text_action";
import { type DepositConfig, depositConfigProvider } from "./wallet_providers";

const presetRupees = [10, 50, 100, 200, 500] as const;

/** Adding money through the payment gateway (and the way to a manual payment). */
export function AddMoneyScreen() {
  const { api, queryClient } = useServices();
  const router = useRouter();
  const config = useQuery(depositConfigProvider);
  const query = useRouteQuery();
  const controller = useController(
    () => new AddMoneyController(api, router, addMoneyField(routeAmountPaise(query.get("amount")))),
  );
  const s = useStore(controller.store);
  const text = s.values.amount;
  const loaded = config.data;
  return (
    <FormPage
      title="Add Money"
      submit={
        loaded?.gatewayEnabled === true
          ? {
              label: payLabel(text),
              loading: s.status !== "editing",
              onPressed: () => controller.pay(loaded),
            }
          : undefined
      }
    >
      <AsyncBody
        query={config}
        onRetry={() => invalidate(queryClient, depositConfigProvider)}
        data={(c) =>
          !c.gatewayEnabled && c.manual === undefined ? (
            <EmptyState
              icon="paused"
              title="Deposits are paused"
              message="Adding money is turned off for a short while. Please try again later."
            />
          ) : (
            <AddMoneyForm
              config={c}
              text={text}
              error={s.error}
              onText={(t) => controller.edit("amount", t)}
              onManual={() => void router.push(`/wallet/manual?amount=${(parseRupees(text) ?? 0) * 100}`)}
            />
          )
        }
      />
    </FormPage>
  );
}

function AddMoneyForm({
  config,
  text,
  error,
  onText,
  onManual,
}: {
  config: DepositConfig;
  text: string;
  error: TrText | undefined;
  onText: (text: string) => void;
  onManual: () => void;
}) {
  const c = useOv();
  const wallet = useQuery(walletProvider);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
      {wallet.data !== undefined ? (
        <div style={OvText.body(c.textDim, 14)}>
          {tr("Current balance {0}", [Fmt.money(wallet.data.totalPaise)])}
        </div>
      ) : null}
      <AmountField
        id="add-money-amount"
        label="Enter amount"
        value={text}
        onChange={onText}
        maxLength={6}
        presets={presetRupees}
        limits={{
          text: "Min {0} · Max {1}",
          args: [Fmt.moneyShort(config.minPaise), Fmt.moneyShort(config.maxPaise)],
        }}
      />
      {error !== undefined ? <NoticeBox tone="danger" message={error} reveal /> : null}
      {config.gatewayEnabled ? (
        <>
          <OvCard borderColor={c.primary}>
            <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
              <span
                style={{
                  width: 40,
                  height: 40,
                  borderRadius: 20,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  backgroundColor: cssColor(c.primarySoft),
                }}
              >
                <Icon name="phone" size={20} color={c.primaryText} />
              </span>
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={OvText.body(c.text, 15, { weight: 700 })}>{tr("UPI")}</div>
                <div style={OvText.body(c.textDim, 12)}>{tr("GPay, PhonePe, Paytm or any UPI app")}</div>
              </div>
              <Icon name="success" size={22} color={c.primaryText} />
            </div>
          </OvCard>
          <NoticeBox tone="info" message="Amount is credited automatically after your payment is verified." />
        </>
      ) : null}
      {config.manual !== undefined ? (
        <div style={{ display: "flex", justifyContent: "center" }}>
          <TextAction label="Pay manually with UTR instead" icon="qrCode" onPressed={onManual} />
        </div>
      ) : null}
    </div>
  );
}
