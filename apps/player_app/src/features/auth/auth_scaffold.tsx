import AppBar from "@mui/material/AppBar";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import { cssColor, Icon, type OvIconName, OvText, tr, useOv } from "ov_ui";
import type { ReactNode } from "react";
import { useRouter } from "../../core/router/router_hooks";

/** Props of `AuthScaffold`. */
export interface AuthScaffoldProps {
  children: ReactNode;
  /** Top-bar title, shown as given. */
  title?: string;
  /** Shows a back arrow that calls this instead of closing the page. */
  onBack?: () => void;
}

/** The sign-in screens' page: an optional top bar over one scrolling column inside the safe area. */
export function AuthScaffold({ children, title, onBack }: AuthScaffoldProps) {
  const ov = useOv();
  const bar = title !== undefined || onBack !== undefined;
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      {bar ? (
        <AppBar position="static" style={{ paddingTop: "env(safe-area-inset-top)" }}>
          <Toolbar style={{ gap: 4, paddingLeft: 4 }}>
            {onBack !== undefined ? (
              <IconButton aria-label={tr("Back")} onClick={onBack} style={{ color: cssColor(ov.text) }}>
                <Icon name="back" size={22} />
              </IconButton>
            ) : null}
            {title !== undefined ? (
              <h1 style={{ ...OvText.display(ov.text, 19), margin: 0 }}>{title}</h1>
            ) : null}
          </Toolbar>
        </AppBar>
      ) : null}
      <main
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: "24px 20px",
          paddingTop: bar ? 24 : "calc(24px + env(safe-area-inset-top))",
          paddingBottom: "calc(24px + env(safe-area-inset-bottom))",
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
}

/** The sign-in screens' text button: the label as written (not upper-cased), in the link colour. */
export function AuthTextButton({ label, onClick, icon }: AuthTextButtonProps) {
  const ov = useOv();
  return (
    <Button
      variant="text"
      onClick={onClick}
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
  const muted = OvText.body(ov.muted, 12);
  return (
    <p style={{ ...muted, margin: 0, textAlign: "center" }}>
      <span>{tr("By continuing you agree to ")}</span>
      <FooterLink label={tr("Terms")} to="/page/terms" />
      <span> & </span>
      <FooterLink label={tr("Privacy Policy")} to="/page/privacy" />
    </p>
  );
}
