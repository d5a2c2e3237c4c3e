/*
 * Takes an amount for a deposit and pays it through the gateway, or leads on to the manual page.
 * The amount is held as typed text in whole rupees, while the limits and the amounts passed
 * between pages are in paise, so each crossing multiplies by 100. Paying runs in a fixed order:
 * range check, order, payment app, then the status page in place of this one. The screen owns the
 * text and the error, and the form below only displays them and reports edits. The deposit config
 * decides which of the form, the paused message and the pay button appear.
 */
import Chip from "@mui/material/Chip";
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { ApiException, AsyncBody, openExternal } from "ov_core";
import {
  BottomBar,
  cssColor,
  EmptyState,
  Fmt,
  Icon,
  NoticeBox,
  OvButton,
  OvCard,
  OvText,
  OvTopBar,
  pageEndPadding,
  type TrText,
  tr,
  useBusyAction,
  useOv,
} from "ov_ui";
import { useEffect, useRef, useState } from "react";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { walletProvider } from "../../core/providers/shared_providers";
import { useRouteQuery, useRouter } from "../../core/router/router_hooks";
import { createDepositOrder, paymentLocation } from "./add_money_actions";
import { addMoneyField, parseRupees, routeAmountPaise } from "./amounts";
import { DigitsField } from "./money_field";
import { TextAction } from "./text_action";
import { type DepositConfig, depositConfigProvider } from "./wallet_providers";

/**
 * In whole rupees. The list is fixed and doesn't follow the configured limits; a chosen preset
 * goes through the same range check as a typed amount.
 */
const presetRupees = [10, 50, 100, 200, 500] as const;

/** The pay button's label: the typed amount follows once it is at least ₹1. */
export function payLabel(text: string): TrText {
  // Text that can't be read as rupees, or that comes to less than 1, leaves the plain label.
  // Otherwise the text is shown as typed: "151" gives "Proceed to pay ₹151".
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
  // Brought to paise to match the limits. With a minimum of 1000, ₹9 becomes 900 and is refused,
  // while ₹10 becomes exactly 1000 and passes.
  const paise = rupees * 100;
  return paise < config.minPaise || paise > config.maxPaise
    ? {
        text: "Enter an amount between {0} and {1}",
        args: [Fmt.moneyShort(config.minPaise), Fmt.moneyShort(config.maxPaise)],
      }
    : undefined;
}

/** Adding money through the payment gateway (and the way to a manual payment). */
export function AddMoneyScreen() {
  const queryClient = useQueryClient();
  const router = useRouter();
  const config = useQuery(depositConfigProvider);
  const query = useRouteQuery();
  // Read from the route on the first render only, so later renders don't overwrite what the player
  // typed. An address with amount=15050 starts the field at "151".
  const [text, setText] = useState(() => addMoneyField(routeAmountPaise(query.get("amount"))));
  // Holds either the range error or the server's refusal; both appear in the same notice, and
  // undefined means none.
  const [error, setError] = useState<TrText | undefined>(undefined);
  const busy = useBusyAction();
  const mounted = useMounted();
  const { api } = useServices();

  // Takes the config that the button was drawn with, so the check uses limits that have already
  // loaded. Running inside busy.run ties the button's loading state to the whole attempt,
  // including the opening of the payment app.
  const pay = (c: DepositConfig) =>
    busy.run(async () => {
      // Unreadable text counts as 0, which a minimum above zero turns into the range error.
      const rupees = parseRupees(text) ?? 0;
      const range = depositRangeError(rupees, c);
      if (range !== undefined) {
        // Stops before an order exists, so an amount out of range costs no request.
        setError(range);
        return;
      }
      // An earlier error is taken down before the new attempt, so it can't be mistaken for the new
      // result.
      setError(undefined);
      try {
        const order = await createDepositOrder(api, rupees);
        // The player may leave while the order is being created; the payment app must not then
        // open over another page.
        if (!mounted.current) return;
        // When the address could not open, the player stays here with its message.
        const opened = await openExternal(order.paymentUrl, { isActive: () => mounted.current });
        // Checked again because opening also takes time. The status page replaces this one, so
        // going back from it doesn't return to the filled form. It is handed the amount in paise,
        // 15100 for ₹151.
        if (opened && mounted.current)
          void router.pushReplacement(paymentLocation(order.depositId), rupees * 100);
      } catch (e) {
        // The server's message goes to the notice and the typed amount stays, so it can be
        // corrected or sent again.
        if (e instanceof ApiException && mounted.current) setError(e.message);
      }
    });

  // Comparing with true also covers a config that hasn't loaded: there is no pay button until the
  // limits are known.
  const gateway = config.data?.gatewayEnabled === true;
  return (
    <main style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OvTopBar title="Add Money" onBack={() => router.pop()} />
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
                error={error}
                onText={(t) => {
                  setText(t);
                  // The error was about the previous amount, so any edit removes it, whether typed
                  // or chosen from a preset.
                  setError(undefined);
                }}
                onManual={() => void router.push(`/wallet/manual?amount=${(parseRupees(text) ?? 0) * 100}`)}
              />
            )
          }
        />
      </div>
      {gateway && config.data ? (
        <BottomBar>
          <OvButton
            label={payLabel(text)}
            height={52}
            loading={busy.busy}
            onPressed={() => void pay(config.data)}
          />
        </BottomBar>
      ) : null}
    </main>
  );
}

/**
 * Keeps no amount of its own: the text comes in from the screen and each change goes back out, so
 * the field, the presets and the pay button always agree.
 */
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
  /**
   * Called with the full new text, by the amount field and by the preset chips alike.
   */
  onText: (text: string) => void;
  onManual: () => void;
}) {
  const c = useOv();
  // The balance is an extra: its line is left out until the wallet has loaded, and the form can be
  // used meanwhile.
  const wallet = useQuery(walletProvider);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: 16 }}>
      {wallet.data !== undefined ? (
        <div style={OvText.body(c.textDim, 14)}>
          {tr("Current balance {0}", [Fmt.money(wallet.data.totalPaise)])}
        </div>
      ) : null}
      <OvCard>
        <div style={{ ...OvText.label({ color: c.textDim, size: 12 }), textAlign: "center" }}>
          {tr("Enter amount")}
        </div>
        <DigitsField
          id="add-money-amount"
          value={text}
          onChange={onText}
          hint="0"
          maxLength={6}
          rupee
          label={tr("Enter amount")}
          inputStyle={{ ...OvText.money(c.text, 32), textAlign: "center" }}
        />
        <div style={{ display: "flex", gap: 8, justifyContent: "center", flexWrap: "wrap", marginTop: 12 }}>
          {presetRupees.map((r) => {
            // Compared as text, so typing 100 by hand also marks the ₹100 preset, and editing it
            // to 1000 unmarks it.
            const selected = text === String(r);
            return (
              <Chip
                key={r}
                label={`₹${r}`}
                aria-pressed={selected}
                onClick={() => onText(String(r))}
                style={{
                  ...OvText.body(selected ? c.onPrimary : c.text, 13, { weight: 600 }),
                  backgroundColor: cssColor(selected ? c.primary : c.surfaceAlt),
                }}
              />
            );
          })}
        </div>
        <div style={{ ...OvText.body(c.textDim, 12), textAlign: "center", marginTop: 10 }}>
          {tr("Min {0} · Max {1}", [Fmt.moneyShort(config.minPaise), Fmt.moneyShort(config.maxPaise)])}
        </div>
      </OvCard>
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

/** Whether the page is still shown: replies that arrive after it closed change nothing. */
export function useMounted() {
  // A ref and not state, since closing the page needs no render and running callbacks have to see
  // the change at once.
  const mounted = useRef(true);
  useEffect(() => {
    // Needed although the ref starts as true: Strict Mode in development runs the cleanup and the
    // effect again on the same instance, and without this line the page would count as closed from
    // then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
