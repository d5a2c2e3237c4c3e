import { type TrText, trText } from "../../i18n/tr";
import { useOv } from "../../theme/theme";
import { OvText } from "../../theme/tokens";

/** Props of `FieldLabel`. */
export interface FieldLabelProps {
  /** English text (or `{ text, args }`, or `verbatim(…)`); the label translates it. */
  text: TrText;
  /** Id of the input it names; makes it a real `<label>` for that input. */
  htmlFor?: string;
}

/** The label above a form field. Its text is English and translated here (`TrText`). */
export function FieldLabel({ text, htmlFor }: FieldLabelProps) {
  const c = useOv();
  const shown = trText(text);
  const style = { ...OvText.body(c.text, 13, { weight: 600 }), display: "block", marginBottom: 6 };
  return htmlFor === undefined ? (
    <div style={style}>{shown}</div>
  ) : (
    <label htmlFor={htmlFor} style={style}>
      {shown}
    </label>
  );
}
