/*
 * Shows how strong a password is while it is being typed, and which rules it meets. Both parts are
 * computed from the `password` prop on every render and keep no state of their own:
 * `passwordLevel` drives the bars, their colour and the word, while `passwordRules` supplies the
 * checklist rows.
 */
import { cssColor, Icon, type OvColors, OvText, tr, useOv } from "ov_ui";
import { levelWord, passwordLevel, passwordRules } from "./validators";

/**
 * Levels 0 and 1 share the danger shade, 2 gets the warning shade, and anything from 3 up falls
 * through to success.
 */
function levelColor(ov: OvColors, level: number): number {
  // The palette's text shades: the plain danger, warning and success colours are below 4.5:1 on the page.
  if (level <= 1) return ov.dangerText;
  if (level === 2) return ov.warningText;
  return ov.successText;
}

/** Props of `PasswordRules`. */
export interface PasswordRulesProps {
  password: string;
}

/** The strength meter (four bars and a word) and the checklist of the password rules. */
export function PasswordRules({ password }: PasswordRulesProps) {
  const ov = useOv();
  // One number feeds the whole meter: at level 2, bars 0 and 1 satisfy `i < level` and take the
  // warning shade, while bars 2 and 3 keep the border colour. An empty password shows no word.
  const level = passwordLevel(password);
  const color = levelColor(ov, level);
  return (
    <div style={{ paddingTop: 8 }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ flex: 1, display: "flex", gap: 4 }} aria-hidden>
          {[0, 1, 2, 3].map((i) => (
            <div
              key={i}
              data-lit={i < level || undefined}
              style={{
                flex: 1,
                height: 4,
                borderRadius: 2,
                backgroundColor: cssColor(i < level ? color : ov.border),
              }}
            />
          ))}
        </div>
        <span
          data-testid="password-strength"
          style={{ ...OvText.body(color, 12, { weight: 600 }), marginLeft: 10, minWidth: 44 }}
        >
          {password === "" ? "" : levelWord(level)}
        </span>
      </div>
      <ul style={{ listStyle: "none", margin: 0, padding: 0, paddingTop: 6 }}>
        {passwordRules(password).map((rule) => (
          <li
            key={rule.label}
            data-met={rule.met}
            style={{ display: "flex", alignItems: "center", gap: 6, paddingTop: 2 }}
          >
            <Icon
              name={rule.met ? "success" : "unchecked"}
              size={14}
              color={rule.met ? ov.successText : ov.muted}
            />
            <span style={OvText.body(rule.met ? ov.successText : ov.textDim, 12)}>{tr(rule.label)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
