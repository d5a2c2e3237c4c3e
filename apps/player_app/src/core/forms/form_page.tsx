import { BottomBar, OvButton, type OvButtonProps, OvTopBar, type TrText } from "ov_ui";
import type { ReactNode } from "react";
import { useRouter } from "../router/router_hooks";

/** Props of `FormPage`. */
export interface FormPageProps {
  title: TrText;
  /** The back arrow; the router's pop by default. */
  onBack?: () => void;
  /** Top-bar actions (a history link). */
  actions?: ReactNode;
  /** The one action in the bottom bar. */
  submit: Pick<OvButtonProps, "label" | "loading" | "onPressed" | "icon">;
  children: ReactNode;
}

/** A pushed page holding a form: the top bar, the fields in a scrolling column, one action at the foot. */
export function FormPage({ title, onBack, actions, submit, children }: FormPageProps) {
  const router = useRouter();
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OvTopBar title={title} onBack={onBack ?? (() => router.pop())} actions={actions} />
      <main style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 16 }}>{children}</main>
      <BottomBar>
        <OvButton kind="primary" height={52} expand caps={false} {...submit} />
      </BottomBar>
    </div>
  );
}
