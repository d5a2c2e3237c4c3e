/*
 * Shows how a gateway deposit stands while its controller asks the server. Store state from the
 * controller goes through paymentView, which picks the icon, wording and amount and says whether
 * the result is final. A final result leaves just the way back to the wallet; until then the
 * player can also ask for a check by hand.
 */
import { CopyField, Fmt, OvButton, OvText, OvTopBar, ResultView, useOv } from "ov_ui";
import { useStore } from "zustand";
import { useServices } from "../../core/providers/services";
import { useAttached, useRouteParams, useRouter } from "../../core/router/router_hooks";
import { useController } from "../../core/screen/use_controller";
import { PaymentStatusController } from "./payment_status_controller";
import { paymentView } from "./payment_status_model";

/** Watches one gateway order until it is paid or failed. */
export function PaymentStatusScreen() {
  const c = useOv();
  const { id = "" } = useRouteParams();
  const amount = useAttached<number>();
  const services = useServices();
  const router = useRouter();
  const controller = useController(
    () =>
      new PaymentStatusController({
        depositId: id,
        api: services.api,
        queryClient: services.queryClient,
        lifecycle: services.platform.lifecycle,
        // Elapsed time is measured on the platform's clock, while the 5-second interval runs on
        // the global timer.
        now: () => services.platform.clock.now(),
      }),
  );
  const s = useStore(controller.store);
  // The type argument of useAttached checks nothing at run time, hence the typeof test. This
  // amount, in paise, stands in until a deposit has been read.
  const view = paymentView(s, typeof amount === "number" ? amount : undefined);
  const back = () => router.go("/wallet");
  return (
    <ResultView
      topBar={<OvTopBar title="Complete payment" onBack={() => router.pop()} />}
      icon={view.icon}
      tone={view.tone}
      above={
        view.amountPaise !== undefined ? (
          <div style={OvText.money(c.text, 32)}>{Fmt.money(view.amountPaise)}</div>
        ) : undefined
      }
      title={view.title}
      message={view.message}
      actions={
        view.final ? (
          <OvButton label="Back to wallet" onPressed={back} />
        ) : (
          <>
            <OvButton
              label="Check payment status"
              kind="outline"
              loading={s.checking}
              onPressed={() => void controller.check()}
            />
            <OvButton label="Back to wallet" kind="ghost" onPressed={back} />
          </>
        )
      }
    >
      {s.deposit !== undefined ? <CopyField label="Order ID" value={s.deposit.orderId} /> : undefined}
    </ResultView>
  );
}
