import { OvButton, OvTopBar, ResultView } from "ov_ui";
import { useRouter } from "../../core/router/router_hooks";

/** What the manual payment page shows once its UTR is sent: the team checks it before the money shows. */
export function ManualSubmitted() {
  const router = useRouter();
  return (
    <ResultView
      topBar={<OvTopBar title="Manual payment" onBack={() => router.pop()} />}
      icon="verifying"
      tone="plain"
      title="Submitted for verification"
      message="We'll credit your wallet after checking the UTR. This usually takes a few minutes."
      actions={<OvButton label="Back to wallet" onPressed={() => router.go("/wallet")} />}
    />
  );
}
