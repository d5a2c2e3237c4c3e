import TextField from "@mui/material/TextField";
import type { QueryClient } from "@tanstack/react-query";
import {
  type Api,
  ApiException,
  type DialogAnswer,
  type FormSheetFields,
  formSheet,
  showError,
} from "ov_core";
import { FieldLabel, tr } from "ov_ui";
import { PayoutMethod } from "../../core/models/wallet";
import { invalidate } from "../../core/providers/invalidate";
import { checkUpiForm, type UpiField, type UpiForm, upiErrors } from "./add_upi_rules";
import { payoutMethodsProvider } from "./wallet_providers";

/** How saving a UPI ID ended: the saved method, or the messages for the sheet's fields. */
export type UpiSave =
  | { status: "saved"; method: PayoutMethod }
  | { status: "refused"; fieldErrors: Partial<Record<UpiField, string>> };

/**
 * Saves a UPI ID (both texts trimmed) and reloads the list. A refusal about a field comes back for
 * it; any other failure is in the error snackbar. A reply that isn't a saved method may still have
 * saved it, so the list loads again then too (saving the same ID again gives the saved one back).
 */
export async function savePayoutMethod(api: Api, queryClient: QueryClient, form: UpiForm): Promise<UpiSave> {
  try {
    const method = PayoutMethod.fromJson(
      await api.post<unknown>("/payout-methods", {
        upiId: form.upiId.trim(),
        accountName: form.accountName.trim(),
      }),
    );
    void invalidate(queryClient, payoutMethodsProvider);
    return { status: "saved", method };
  } catch (e) {
    if (!(e instanceof ApiException)) {
      void invalidate(queryClient, payoutMethodsProvider);
      showError(e);
      return { status: "refused", fieldErrors: {} };
    }
    const sorted = upiErrors(e);
    if (sorted.general !== undefined) showError(e);
    return { status: "refused", fieldErrors: sorted.fieldErrors };
  }
}

/** Asks for a new UPI ID in a sheet and saves it; the saved method, or undefined when the sheet was closed. */
export function addUpiId(api: Api, queryClient: QueryClient): DialogAnswer<PayoutMethod | undefined> {
  return formSheet<UpiForm, PayoutMethod>({
    title: "Add UPI ID",
    confirm: "Save",
    initial: { upiId: "", accountName: "" },
    check: checkUpiForm,
    body: (fields) => <AddUpiFields {...fields} />,
    send: async (form) => {
      const outcome = await savePayoutMethod(api, queryClient, form);
      return outcome.status === "saved" ? { done: outcome.method } : { errors: outcome.fieldErrors };
    },
  });
}

/** One field of the sheet, with the message under it (translated when the table has it). */
function UpiTextField(props: {
  id: string;
  label: string;
  hint: string;
  capitalize: "none" | "words";
  value: string;
  error: string | undefined;
  onChange(value: string): void;
}) {
  const { id, error } = props;
  return (
    <div>
      <FieldLabel text={props.label} htmlFor={id} />
      <TextField
        id={id}
        fullWidth
        value={props.value}
        placeholder={props.hint}
        error={error !== undefined}
        helperText={error === undefined ? undefined : tr(error)}
        slotProps={{ htmlInput: { autoCapitalize: props.capitalize, autoCorrect: "off" } }}
        onChange={(e) => props.onChange(e.target.value)}
      />
    </div>
  );
}

/** The sheet's two fields. */
export function AddUpiFields({ values, errors, set }: FormSheetFields<UpiForm>) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <UpiTextField
        id="add-upi-id"
        label="UPI ID"
        hint={tr("name@okaxis")}
        capitalize="none"
        value={values.upiId}
        error={errors.upiId}
        onChange={(v) => set("upiId", v)}
      />
      <UpiTextField
        id="add-upi-name"
        label="Account holder name"
        hint={tr("As in your bank account")}
        capitalize="words"
        value={values.accountName}
        error={errors.accountName}
        onChange={(v) => set("accountName", v)}
      />
    </div>
  );
}
