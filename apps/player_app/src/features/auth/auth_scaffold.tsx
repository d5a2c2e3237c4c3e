import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { Icon, insetCss, type OvIconName, OvText, OvTopBar, type TrText, tr, useOv } from "ov_ui";
import type { ReactNode } from "react";
import { useRouter } from "../../core/router/router_hooks";

/** Props of `AuthScaffold`. */
export interface AuthScaffoldProps {
  children: ReactNode;
  /** English top-bar title; the bar translates it. */
  title?: TrText;
  /** Shows a back arrow that calls this instead of closing the page. */
  onBack?: () => void;
}

/** The sign-in screens' page: an optional top bar over one scrolling column inside the safe area. */
export function AuthScaffold({ children, title, onBack }: AuthScaffoldProps) {
  const bar = title !== undefined || onBack !== undefined;
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {bar ? <OvTopBar title={title} onBack={onBack} /> : null}
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: "24px 20px",
          paddingTop: bar ? 24 : `calc(24px + ${insetCss.top})`,
          paddingBottom: `calc(24px + ${insetCss.bottom})`,
          display: "flex",
          flexDirection: "column",
        }}
      >
        {children}
      </main>
    </div>
  );
}

/** Props of `AuthTextButton`. */
export interface AuthTextButtonProps {
  /** Shown as given. */
  label: string;
  onClick: () => void;
  /** Icon code point in front. */
  icon?: OvIconName;
  disabled?: boolean;
}

/** The sign-in screens' text button: the label as written (not upper-cased), in the link colour. */
export function AuthTextButton({ label, onClick, icon, disabled }: AuthTextButtonProps) {
  const ov = useOv();
  return (
    <Button
      variant="text"
      onClick={onClick}
      disabled={disabled}
      startIcon={icon !== undefined ? <Icon name={icon} size={16} /> : undefined}
      style={{ ...OvText.body(ov.primaryText, 14, { weight: 600 }), textTransform: "none" }}
    >
      {label}
    </Button>
  );
}

function FooterLink({ label, to }: { label: string; to: string }) {
  const ov = useOv();
  const router = useRouter();
  return (
    <ButtonBase
      onClick={() => void router.push(to)}
      style={{ ...OvText.body(ov.primaryText, 12, { weight: 600 }), verticalAlign: "baseline" }}
    >
      {label}
    </ButtonBase>
  );
}

/** "By continuing you agree to Terms & Privacy Policy", with the two static pages as links. */
export function LegalFooter() {
  const ov = useOv();
  // textDim, not muted: the line is read, not a hint (muted doesn't reach 4.5:1 on the page).
  const lead = OvText.body(ov.textDim, 12);
  return (
    <p style={{ ...lead, margin: 0, textAlign: "center" }}>
      <span>{tr("By continuing you agree to ")}</span>
      <FooterLink label={tr("Terms")} to="/page/terms" />
      <span> & </span>
      <FooterLink label={tr("Privacy Policy")} to="/page/privacy" />
    </p>
  );
}
