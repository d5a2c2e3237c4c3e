import Chip from "@mui/material/Chip";
import { cssColor, FieldLabel, OvCard, OvText, type TrText, tr, trText, useOv } from "ov_ui";
import { DigitsField } from "./money_field";
import { TextAction } from "./text_action";

/** Props of `AmountField`. */
export interface AmountFieldProps {
  id: string;
  /** English label (translated here). */
  label: string;
  /** Whole rupees, as typed. */
  value: string;
  onChange(value: string): void;
  /** The field's message, translated. */
  error?: string;
  /** Digits at the most. */
  maxLength?: number;
  /** The whole rupees "Max" fills in; no Max without it. */
  max?: number;
  /** The line of limits under the field. */
  limits?: TrText;
  /** Preset amounts as chips, in a card with the amount written large (add money). */
  presets?: readonly number[];
}

/** A rupee amount: its label, the digits field, Max or preset chips, and the limits line. */
export function AmountField(props: AmountFieldProps) {
  const c = useOv();
  const { id, label, value, onChange, error, maxLength, max, limits, presets } = props;
  if (presets !== undefined) {
    return (
      <OvCard>
        <div style={{ ...OvText.label({ color: c.textDim, size: 12 }), textAlign: "center" }}>
          {tr(label)}
        </div>
        <DigitsField
          id={id}
          value={value}
          onChange={onChange}
          hint="0"
          maxLength={maxLength}
          rupee
          label={tr(label)}
          error={error}
          inputStyle={{ ...OvText.money(c.text, 32), textAlign: "center" }}
        />
        <div style={{ display: "flex", gap: 8, justifyContent: "center", flexWrap: "wrap", marginTop: 12 }}>
          {presets.map((r) => {
            const selected = value === String(r);
            return (
              <Chip
                key={r}
                label={`₹${r}`}
                aria-pressed={selected}
                onClick={() => onChange(String(r))}
                style={{
                  ...OvText.body(selected ? c.onPrimary : c.text, 13, { weight: 600 }),
                  backgroundColor: cssColor(selected ? c.primary : c.surfaceAlt),
                }}
              />
            );
          })}
        </div>
        {limits !== undefined ? (
          <div style={{ ...OvText.body(c.textDim, 12), textAlign: "center", marginTop: 10 }}>
            {trText(limits)}
          </div>
        ) : null}
      </OvCard>
    );
  }
  return (
    <div>
      <FieldLabel text={label} htmlFor={id} />
      <DigitsField
        id={id}
        value={value}
        onChange={onChange}
        hint={maxLength !== undefined ? "0" : undefined}
        maxLength={maxLength}
        rupee
        error={error}
        end={
          max !== undefined ? <TextAction label="Max" onPressed={() => onChange(String(max))} /> : undefined
        }
      />
      {limits !== undefined ? (
        <div style={{ ...OvText.body(c.textDim, 12), marginTop: 6 }}>{trText(limits)}</div>
      ) : null}
    </div>
  );
}
