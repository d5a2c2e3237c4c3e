import { useOv } from "../../theme/theme";
import { OvText } from "../../theme/tokens";

/** Props of `FieldLabel`. */
export interface FieldLabelProps {
  /** Shown as given. */
  text: string;
  /** Id of the input it names; makes it a real `<label>` for that input. */
  htmlFor?: string;
}

/** The label above a form field. */
export function FieldLabel({ text, htmlFor }: FieldLabelProps) {
  const c = useOv();
  const style = { ...OvText.body(c.text, 13, { weight: 600 }), display: "block", marginBottom: 6 };
  return htmlFor === undefined ? (
    <div style={style}>{text}</div>
  ) : (
    <label htmlFor={htmlFor} style={style}>
      {text}
    </label>
  );
}
