import {
  CopyField,
  cssColor,
  Fmt,
  Icon,
  OvButton,
  OvText,
  OvTopBar,
  pageEndPadding,
  tr,
  trText,
  useOv,
} from "ov_ui";
import { useEffect, useState } from "react";
import { useStore } from "zustand";
import { useServices } from "../../core/providers/services";
import { useAttached, useRouteParams, useRouter } from "../../core/router/router_hooks";
import { PaymentStatusController } from "./payment_status_controller";
import { paymentView } from "./payment_status_model";

/** Watches one gateway order until it is paid or failed. */
export function PaymentStatusScreen() {
  const c = useOv();
  const { id = "" } = useRouteParams();
  const amount = useAttached<number>();
  const services = useServices();
  const router = useRouter();
  const [controller] = useState(
    () =>
      new PaymentStatusController({
        depositId: id,
        api: services.api,
        queryClient: services.queryClient,
        lifecycle: services.platform.lifecycle,
        now: () => services.platform.clock.now(),
      }),
  );
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  const s = useStore(controller.store);
  const view = paymentView(s, typeof amount === "number" ? amount : undefined);
  const fg = { success: c.successText, danger: c.dangerText, info: c.infoText, warning: c.warningText }[
    view.tone
  ];
  const bg = { success: c.successSoft, danger: c.dangerSoft, info: c.infoSoft, warning: c.warningSoft }[
    view.tone
  ];
  const back = () => router.go("/wallet");
  return (
    <main style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OvTopBar title="Complete payment" onBack={() => router.pop()} />
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
          alignItems: "center",
          gap: 12,
          padding: 24,
          paddingBottom: pageEndPadding(24),
          textAlign: "center",
        }}
      >
        <span
          style={{
            width: 88,
            height: 88,
            borderRadius: 44,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: cssColor(bg),
          }}
        >
          <Icon name={view.icon} size={40} color={fg} />
        </span>
        {view.amountPaise !== undefined ? (
          <div style={OvText.money(c.text, 32)}>{Fmt.money(view.amountPaise)}</div>
        ) : null}
        <h2 style={{ ...OvText.display(c.text, 22), margin: 0 }}>{trText(view.title)}</h2>
        <p style={{ ...OvText.body(c.textDim, 14), margin: 0 }}>{tr(view.message)}</p>
        {s.deposit !== undefined ? (
          <div style={{ alignSelf: "stretch" }}>
            <CopyField label="Order ID" value={s.deposit.orderId} />
          </div>
        ) : null}
      </div>
      <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: "8px 16px 16px" }}>
        {view.final ? (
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
        )}
      </div>
    </main>
  );
}
