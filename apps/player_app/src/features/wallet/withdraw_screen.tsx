/*
 * Takes an amount and a payout method, checks them against the loaded config, asks for
 * confirmation and sends the withdrawal request. The screen component holds all the state; the
 * form and the payout list work only from the values and callbacks it hands them. The typed text
 * is parsed as rupees, carried in paise for checks and display, and divided back to rupees for the
 * request. Config and payout methods load as separate queries, so the form can appear while the
 * method list is still pending or has failed. Once a request comes back as created, the success
 * view replaces the form until the screen unmounts.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { ApiException, AsyncBody, confirmSheet, showError, showMessage } from "ov_core";
import {
  BottomBar,
  cssColor,
  EmptyState,
  ErrorState,
  FieldLabel,
  Fmt,
  Icon,
  NoticeBox,
  OvButton,
  OvCard,
  OvText,
  OvTopBar,
  pageEndPadding,
  SkeletonBox,
  type TrText,
  tr,
  trText,
  useBusyAction,
  useOv,
} from "ov_ui";
import { type ReactNode, useState } from "react";
import type { PayoutMethod, Withdrawal } from "../../core/models/wallet";
import { invalidate } from "../../core/providers/invalidate";
import { useServices } from "../../core/providers/services";
import { useRouter } from "../../core/router/router_hooks";
import { useMounted } from "./add_money_screen";
import { addUpiId } from "./add_upi_sheet";
import { parseRupees } from "./amounts";
import { DigitsField } from "./money_field";
import { TextAction } from "./text_action";
import { payoutMethodsProvider, type WithdrawConfig, withdrawConfigProvider } from "./wallet_providers";
import { newRequestId, requestWithdrawal, sendVerificationEmail } from "./withdraw_actions";
import {
  attemptFor,
  confirmText,
  limitsLine,
  receivePaise,
  selectedMethodId,
  type WithdrawAttempt,
  withdrawError,
} from "./withdraw_rules";
import { WithdrawalTimeline } from "./withdrawal_timeline";

/** Withdrawing winnings to a saved UPI ID; after a request, the request with its timeline. */
export function WithdrawScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { api, session } = useServices();
  const config = useQuery(withdrawConfigProvider);
  const methods = useQuery(payoutMethodsProvider);
  const [text, setText] = useState("");
  // Stays undefined until the player taps a card, adds a UPI ID or presses the request button;
  // until then the marked method comes from selectedMethodId alone.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  const [error, setError] = useState<TrText | undefined>(undefined);
  const [created, setCreated] = useState<Withdrawal | undefined>(undefined);
  // The last attempt sent, kept so the next submit can hand it to attemptFor together with the new
  // amount and method.
  const [attempt, setAttempt] = useState<WithdrawAttempt | undefined>(undefined);
  // Separate from addBusy, so adding a UPI ID doesn't put the request button into its loading
  // state, and the other way round.
  const busy = useBusyAction();
  const addBusy = useBusyAction();
  const mounted = useMounted();
  // Derived on each render rather than stored, so it follows both the loaded list and the player's
  // choice. It can be undefined, for instance when there is no method to pick.
  const selected = selectedMethodId(methods.data, chosen);
  // Text that doesn't parse counts as 0, which also hides the fee card. An input that parses to
  // 250 gives 25000 paise.
  const amountPaise = (parseRupees(text) ?? 0) * 100;

  // One guard over the checks, the confirm sheet and the request: a second tap opens no second sheet.
  const submit = (c: WithdrawConfig) =>
    busy.run(async () => {
      // Runs before the sheet opens, so a wrong amount or method is reported in the form and never
      // reaches the confirm step.
      const found = withdrawError(amountPaise, c, selected);
      if (found !== undefined) {
        setError(found);
        return;
      }
      // The cast relies on withdrawError reporting an undefined method. TypeScript can't see that
      // link, so if that check is loosened, undefined would be sent as the method id.
      const methodId = selected as string;
      const ok = await confirmSheet({
        title: "Confirm withdrawal",
        confirm: { text: "Request {0}", args: [Fmt.moneyShort(amountPaise)] },
        body: <p style={{ margin: 0 }}>{confirmText(amountPaise, c)}</p>,
        deliberate: true,
      });
      // Nothing has been sent yet, so a declined sheet or a closed screen ends here without a
      // trace. An error from an earlier try also stays visible, as it is cleared only below.
      if (!ok || !mounted.current) return;
      setError(undefined);
      // Passes newRequestId as a function, not a ready id, so a fresh id is made only if
      // attemptFor calls it. The previous attempt goes in as well, which lets a repeated try be
      // matched to the earlier one.
      const sent = attemptFor(attempt, amountPaise, methodId, newRequestId);
      // Stored before the request is awaited, so the attempt is remembered however the request
      // ends.
      setAttempt(sent);
      // The request takes rupees while the rest of the screen works in paise: 25000 paise goes out
      // as 250.
      const outcome = await requestWithdrawal(api, queryClient, amountPaise / 100, methodId, sent.requestId);
      // Leaving the screen doesn't cancel a request already sent; only the state updates are
      // skipped.
      if (!mounted.current) return;
      // "unknown" is shown as an error like "refused" and keeps the form open with its text, so
      // the player can press the button again. A status other than these three changes nothing
      // here.
      if (outcome.status === "created") setCreated(outcome.withdrawal);
      else if (outcome.status === "refused" || outcome.status === "unknown") setError(outcome.message);
    });

  const addUpi = () =>
    addBusy.run(async () => {
      // An undefined result leaves the current choice alone; a new method becomes the chosen one
      // without a further tap.
      const method = await addUpiId(api, queryClient);
      if (method !== undefined && mounted.current) setChosen(method.id);
    });

  const sendEmail = async () => {
    try {
      await sendVerificationEmail(session);
      // Skipped after the player has left, so the message doesn't pop up over another screen; the
      // error below follows the same rule.
      if (mounted.current) showMessage("Verification email sent");
    } catch (e) {
      if (e instanceof ApiException && mounted.current) showError(e);
    }
  };

  // The bottom bar sits outside AsyncBody, so it reads the data itself: no button while the config
  // is missing or withdrawals are paused.
  const loaded = config.data;
  // Must stay below all the hooks, since React needs the same hooks to run on every render.
  if (created !== undefined)
    return <WithdrawSuccess withdrawal={created} onDone={() => router.go("/wallet")} />;

  return (
    <main style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OvTopBar
        title="Withdraw"
        onBack={() => router.pop()}
        actions={
          <TextAction
            label="History"
            icon="history"
            onPressed={() => void router.push("/wallet/withdrawals")}
          />
        }
      />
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
                text={text}
                amountPaise={amountPaise}
                error={error}
                onText={(t) => {
                  setText(t);
                  // The old error spoke of the previous amount, so any edit drops it. The Max
                  // action comes through this same callback.
                  setError(undefined);
                }}
                onSendEmail={() => void sendEmail()}
                payout={
                  <PayoutList
                    methods={methods}
                    selected={selected}
                    onChoose={setChosen}
                    onAdd={() => void addUpi()}
                    adding={addBusy.busy}
                    onRetry={() => void invalidate(queryClient, payoutMethodsProvider)}
                  />
                }
              />
            )
          }
        />
      </div>
      {loaded?.enabled === true ? (
        <BottomBar>
          <OvButton
            label="Request withdrawal"
            height={52}
            loading={busy.busy}
            onPressed={() => {
              // Turns the preselected method into an explicit choice for later renders. The state
              // update isn't visible yet, but submit uses this render's selected, which is the
              // same id.
              if (chosen === undefined && selected !== undefined) setChosen(selected);
              void submit(loaded);
            }}
          />
        </BottomBar>
      ) : null}
    </main>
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
  /**
   * Worked out from text by the parent, so the fee card and the submitted request use the same
   * figure.
   */
  amountPaise: number;
  error: TrText | undefined;
  onText: (text: string) => void;
  onSendEmail: () => void;
  /**
   * A ready-made node, which keeps the payout query and its callbacks out of the form.
   */
  payout: ReactNode;
}) {
  const c = useOv();
  // Translates the label but prints the value as given, so callers format the money first.
  const row = (label: string, value: string, bold = false) => (
    <div style={{ display: "flex", justifyContent: "space-between", gap: 8 }}>
      <span style={OvText.body(bold ? c.text : c.textDim, 14, { weight: bold ? 700 : 400 })}>
        {tr(label)}
      </span>
      <span style={OvText.money(c.text, bold ? 17 : 15)}>{value}</span>
    </div>
  );
  // Max rounds down to whole rupees: 12345 paise fills in "123", as rounding up would ask for more
  // than the balance. The fee card appears for any amount above 0, even one that submit would
  // later turn down.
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
      <div>
        <FieldLabel text="Amount" htmlFor="withdraw-amount" />
        <DigitsField
          id="withdraw-amount"
          value={text}
          onChange={onText}
          hint="0"
          maxLength={6}
          rupee
          end={
            <TextAction
              label="Max"
              onPressed={() => onText(String(Math.floor(config.withdrawablePaise / 100)))}
            />
          }
        />
        <div style={{ ...OvText.body(c.textDim, 12), marginTop: 6 }}>{trText(limitsLine(config))}</div>
      </div>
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

function PayoutList({
  methods,
  selected,
  onChoose,
  onAdd,
  adding,
  onRetry,
}: {
  /**
   * Only the parts of the query result used here. The type doesn't tie "success" to defined data,
   * hence the empty-list fallback below.
   */
  methods: { status: "pending" | "error" | "success"; data: PayoutMethod[] | undefined; error: unknown };
  selected: string | undefined;
  onChoose: (id: string) => void;
  onAdd: () => void;
  adding: boolean;
  onRetry: () => void;
}) {
  const c = useOv();
  if (methods.status === "pending") return <SkeletonBox height={64} radius={12} />;
  // In TanStack Query a failed refetch also sets this status while the old data stays, so this
  // view can replace a list that was already showing.
  if (methods.status === "error") {
    return (
      <ErrorState
        title="Something went wrong"
        message={methods.error instanceof ApiException ? methods.error.message : "Please try again."}
        onRetry={onRetry}
      />
    );
  }
  // An empty list leaves just the add button, which is reachable only in this branch, not while
  // loading or after a failure.
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      {(methods.data ?? []).map((m) => {
        // Compared with the derived selection, so a preselected method is marked before any tap.
        const on = m.id === selected;
        return (
          <OvCard
            key={m.id}
            padding={14}
            borderColor={on ? c.primary : undefined}
            onTap={() => onChoose(m.id)}
            aria-label={m.upiId}
          >
            <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
              <Icon name="bank" size={22} color={c.textDim} />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={OvText.body(c.text, 14, { weight: 700 })}>{tr(m.upiId)}</div>
                <div style={OvText.body(c.textDim, 12)}>{tr(m.accountName)}</div>
              </div>
              {on ? (
                <Icon name="success" size={22} color={c.primaryText} />
              ) : (
                <Icon name="unchecked" size={22} color={c.muted} />
              )}
            </div>
          </OvCard>
        );
      })}
      <OvButton label="Add UPI ID" kind="outline" icon="add" height={44} loading={adding} onPressed={onAdd} />
    </div>
  );
}

/**
 * Amount and UPI ID come from the returned withdrawal, not from the form's state.
 */
function WithdrawSuccess({ withdrawal, onDone }: { withdrawal: Withdrawal; onDone: () => void }) {
  const c = useOv();
  return (
    <main style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OvTopBar title="Withdraw" />
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          padding: 16,
          paddingBottom: pageEndPadding(16),
        }}
      >
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 10,
            padding: "16px 0",
          }}
        >
          <span
            style={{
              width: 80,
              height: 80,
              borderRadius: 40,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              backgroundColor: cssColor(c.successSoft),
            }}
          >
            <Icon name="done" size={44} color={c.successText} />
          </span>
          <h2 style={{ ...OvText.display(c.text, 22), margin: 0 }}>{tr("Withdrawal requested")}</h2>
          <div style={OvText.body(c.textDim, 14)}>
            {tr("{0} to {1}", [Fmt.money(withdrawal.netPaise), withdrawal.upiId])}
          </div>
        </div>
        <WithdrawalTimeline withdrawal={withdrawal} />
      </div>
      <BottomBar>
        <OvButton label="Done" height={52} onPressed={onDone} />
      </BottomBar>
    </main>
  );
}
