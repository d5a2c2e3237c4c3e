/*
 * Renders the form card for one player, with the slot badge, the name and UID fields and, where
 * they apply, recent-teammate chips and a save-as-default box. The card holds no form state: the
 * parent passes in the row and receives a complete replacement on each keystroke or chip tap.
 * Error texts also come from outside, and the card only decides which one to show.
 */
import Checkbox from "@mui/material/Checkbox";
import Chip from "@mui/material/Chip";
import FormControlLabel from "@mui/material/FormControlLabel";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import { FieldLabel, Icon, OvBadge, OvCard, type OvIconName, OvText, tr, useOv } from "ov_ui";
import { useId } from "react";
import { uidInput } from "../../core/forms/game_id";
import type { Teammate } from "../../core/prefs";
import type { PlayerRow, RowErrors } from "./player_details_rules";

/** Props of `PlayerRowCard`. */
export interface PlayerRowCardProps {
  /**
   * Counts from zero: index 0 is shown as "Player 1", and anything above 0 is treated as a
   * teammate.
   */
  index: number;
  slotLabel: string;
  row: PlayerRow;
  /**
   * Gets the whole row, not a change to it, so an edit to one field must carry the other one
   * along.
   */
  onChange: (row: PlayerRow) => void;
  /** The checks' English messages from the last confirm. */
  errors: RowErrors;
  /** A server text for the UID field, shown as sent (and only when the check has none). */
  uidError?: string;
  /** Recent teammates, newest first (teammate rows only). */
  recent: readonly Teammate[];
  /** Row 0 only: the "Save as my default game profile" box. */
  saveDefault?: { checked: boolean; onChange: (checked: boolean) => void };
}

/**
 * A controlled text field for both inputs of the card. In numeric mode the typed text goes through
 * `uidInput` together with the current value before it reaches the parent; inputMode merely
 * suggests a keyboard and would not keep other characters out.
 */
function RowField({
  id,
  value,
  onChange,
  hint,
  icon,
  error,
  numeric = false,
}: {
  id: string;
  value: string;
  onChange: (value: string) => void;
  hint: string;
  icon: OvIconName;
  /**
   * Undefined means no error. An empty string would still turn the field red, since the test is
   * against undefined.
   */
  error: string | undefined;
  /**
   * Also caps the input at 12 characters, the upper end of the range named in the UID hint.
   */
  numeric?: boolean;
}) {
  const c = useOv();
  return (
    <TextField
      id={id}
      fullWidth
      size="small"
      value={value}
      onChange={(e) => onChange(numeric ? uidInput(value, e.target.value) : e.target.value)}
      placeholder={hint}
      error={error !== undefined}
      helperText={error}
      slotProps={{
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <Icon name={icon} size={18} color={c.textDim} />
            </InputAdornment>
          ),
        },
        htmlInput: {
          inputMode: numeric ? "numeric" : undefined,
          maxLength: numeric ? 12 : undefined,
          autoCapitalize: "none",
          autoCorrect: "off",
          spellCheck: false,
          style: OvText.body(c.text, 15),
        },
      }}
    />
  );
}

/** One player's card: the header with the slot, recent-teammate chips, the IGN and UID fields. */
export function PlayerRowCard({
  index,
  slotLabel,
  row,
  onChange,
  errors,
  uidError,
  recent,
  saveDefault,
}: PlayerRowCardProps) {
  const c = useOv();
  // One id per mounted card, extended with a suffix for each field. Several cards share the page,
  // so fixed ids would collide and a label could focus another player's field.
  const id = useId();
  // Selects the teammate wording and allows the chips, so a `recent` list passed for row 0 is
  // ignored. The save box has no such guard: it appears wherever `saveDefault` is given, so the
  // caller must leave it out for the other rows. A chip tap replaces name and UID together. Under
  // the UID field the confirm check's message wins over the server's; the former is translated and
  // the latter is not.
  const teammate = index > 0;
  const ignId = `${id}-ign`;
  const uidId = `${id}-uid`;
  return (
    <OvCard>
      <section aria-label={tr("Player {0}", [index + 1])}>
        <div style={{ display: "flex", alignItems: "center", gap: 8, marginBottom: 12 }}>
          <div style={{ ...OvText.display(c.text, 16), flex: 1, minWidth: 0 }}>
            {tr("Player {0}", [index + 1])}
            {teammate ? (
              <span style={{ ...OvText.body(c.textDim, 13), whiteSpace: "pre" }}>{tr("  (Teammate)")}</span>
            ) : null}
          </div>
          <OvBadge tone="primary" label={{ text: "Slot {0}", args: [slotLabel] }} />
        </div>
        {teammate && recent.length > 0 ? (
          <div style={{ marginBottom: 12 }}>
            <div style={{ ...OvText.body(c.textDim, 12, { weight: 600 }), marginBottom: 6 }}>
              {tr("Recent teammates")}
            </div>
            <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
              {recent.map((t) => (
                <Chip
                  key={`${t.ign}|${t.uid}`}
                  size="small"
                  variant="outlined"
                  icon={<Icon name="person" size={14} />}
                  label={t.ign}
                  // The chip's label ends in an ellipsis once the chip meets the card's edge.
                  style={{ maxWidth: "100%" }}
                  onClick={() => onChange({ ign: t.ign, uid: t.uid })}
                />
              ))}
            </div>
          </div>
        ) : null}
        <FieldLabel text="In-Game Name" htmlFor={ignId} />
        <RowField
          id={ignId}
          value={row.ign}
          onChange={(ign) => onChange({ ...row, ign })}
          hint={tr(teammate ? "Teammate's IGN" : "Your IGN")}
          icon="game"
          error={errors.ign === undefined ? undefined : tr(errors.ign)}
        />
        <div style={{ height: 12 }} />
        <FieldLabel text="Character ID / UID" htmlFor={uidId} />
        <RowField
          id={uidId}
          value={row.uid}
          onChange={(uid) => onChange({ ...row, uid })}
          hint={tr("8–12 digit UID")}
          icon="gameId"
          error={errors.uid === undefined ? uidError : tr(errors.uid)}
          numeric
        />
        {saveDefault ? (
          <FormControlLabel
            style={{ marginTop: 4 }}
            control={
              <Checkbox
                checked={saveDefault.checked}
                onChange={(e) => saveDefault.onChange(e.target.checked)}
                size="small"
              />
            }
            label={<span style={OvText.body(c.text, 13)}>{tr("Save as my default game profile")}</span>}
          />
        ) : null}
      </section>
    </OvCard>
  );
}
