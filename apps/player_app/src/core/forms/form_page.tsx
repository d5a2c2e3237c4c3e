import { BottomBar, OvButton, type OvButtonProps, OvTopBar, pageEndPadding, type TrText } from "ov_ui";
import type { ReactNode } from "react";
import { useRouter } from "../router/router_hooks";

/** Props of `FormPage`. */
export interface FormPageProps {
  title: TrText;
  /** The back arrow; the router's pop by default, none for null. */
  onBack?: (() => void) | null;
  /** Top-bar actions (a history link). */
  actions?: ReactNode;
  /** The one action in the bottom bar (52 px high); no bar without it. */
  submit?: OvButtonProps;
  /** Padding around the fields, laid out as a block (none: the body lays itself out, as over `AsyncBody`). */
  padding?: number;
  children: ReactNode;
}

/** A pushed page holding a form: the top bar, the fields in a scrolling column, one action at the foot. */
export function FormPage({ title, onBack, actions, submit, padding, children }: FormPageProps) {
  const router = useRouter();
  return (
    <main style={{ flex: "1 1 auto", minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OvTopBar
        title={title}
        onBack={onBack === null ? undefined : (onBack ?? (() => router.pop()))}
        actions={actions}
      />
      <div
        style={{
          flex: "1 1 auto",
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
          // The end leaves room for the chat bubble.
          paddingBottom: padding === undefined ? pageEndPadding() : undefined,
        }}
      >
        {padding !== undefined ? (
          <div style={{ padding, paddingBottom: pageEndPadding(padding) }}>{children}</div>
        ) : (
          children
        )}
      </div>
      {submit !== undefined ? (
        <BottomBar>
          <OvButton height={52} {...submit} />
        </BottomBar>
      ) : null}
    </main>
  );
}
