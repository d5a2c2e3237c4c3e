import TextField from "@mui/material/TextField";
import type { QueryClient } from "@tanstack/react-query";
import { type Api, ApiException, confirmSheet, showError } from "ov_core";
import { FieldLabel, tr } from "ov_ui";
import { useStore } from "zustand";
import { createStore, type StoreApi } from "zustand/vanilla";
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

/** What the sheet holds while it is open: the two texts as typed and the messages under them. */
export interface UpiSheetState extends UpiForm {
  errors: Partial<Record<UpiField, string>>;
}

export const upiSheetStore = (): StoreApi<UpiSheetState> =>
  createStore<UpiSheetState>(() => ({ upiId: "", accountName: "", errors: {} }));

/**
 * "Save" on the sheet: the saved method, or undefined with the messages set under the fields (the
 * sheet then stays open with what was typed).
 */
export async function submitUpiSheet(
  store: StoreApi<UpiSheetState>,
  send: (form: UpiForm) => Promise<UpiSave>,
): Promise<PayoutMethod | undefined> {
  const { upiId, accountName } = store.getState();
  const missing = checkUpiForm({ upiId, accountName });
  store.setState({ errors: missing });
  if (Object.keys(missing).length > 0) return undefined;
  const outcome = await send({ upiId, accountName });
  if (outcome.status === "saved") return outcome.method;
  store.setState({ errors: outcome.fieldErrors });
  return undefined;
}

/** Asks for a new UPI ID in a sheet and saves it; the saved method, or undefined when the sheet was closed. */
export async function addUpiId(api: Api, queryClient: QueryClient): Promise<PayoutMethod | undefined> {
  const store = upiSheetStore();
  let saved: PayoutMethod | undefined;
  const ok = await confirmSheet({
    title: "Add UPI ID",
    confirm: "Save",
    body: <AddUpiFields store={store} />,
    onConfirm: async () => {
      saved = await submitUpiSheet(store, (form) => savePayoutMethod(api, queryClient, form));
      return saved !== undefined;
    },
  });
  return ok ? saved : undefined;
}

/** One field of the sheet, with the message under it (translated when the table has it). */
function UpiTextField(props: {
  store: StoreApi<UpiSheetState>;
  field: UpiField;
  id: string;
  label: string;
  hint: string;
  capitalize: "none" | "words";
}) {
  const { store, field, id } = props;
  const value = useStore(store, (s) => s[field]);
  const error = useStore(store, (s) => s.errors[field]);
  return (
    <div>
      <FieldLabel text={props.label} htmlFor={id} />
      <TextField
        id={id}
        fullWidth
        value={value}
        placeholder={props.hint}
        error={error !== undefined}
        helperText={error === undefined ? undefined : tr(error)}
        slotProps={{ htmlInput: { autoCapitalize: props.capitalize, autoCorrect: "off" } }}
        onChange={(e) => store.setState({ [field]: e.target.value })}
      />
    </div>
  );
}

/** The sheet's two fields. */
export function AddUpiFields({ store }: { store: StoreApi<UpiSheetState> }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
      <UpiTextField
        store={store}
        field="upiId"
        id="add-upi-id"
        label="UPI ID"
        hint={tr("name@okaxis")}
        capitalize="none"
      />
      <UpiTextField
        store={store}
        field="accountName"
        id="add-upi-name"
        label="Account holder name"
        hint={tr("As in your bank account")}
        capitalize="words"
      />
    </div>
  );
}
