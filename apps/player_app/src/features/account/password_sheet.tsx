import { FieldLabel, tr } from "ov_ui";
import { useStore } from "zustand";
import { createStore, type StoreApi } from "zustand/vanilla";
import { PasswordField, validatePassword } from "../auth";
import type { PasswordChange } from "./settings_actions";

/** What the password sheet holds while it is open (dropped when it closes). */
export interface PasswordSheetState {
  /**
   * Kept exactly as typed; neither password is trimmed.
   */
  current: string;
  next: string;
  /**
   * A missing key means that field passed or hasn't been checked yet.
   */
  errors: { current?: string; next?: string };
}

/**
 * Each call makes a new empty store, so nothing typed in one sheet carries over to the next.
 */
export const passwordSheetStore = (): StoreApi<PasswordSheetState> =>
  createStore<PasswordSheetState>(() => ({ current: "", next: "", errors: {} }));

/** Checks the sheet at "Update": false (with the fields' messages) keeps it open. */
export function validatePasswordSheet(store: StoreApi<PasswordSheetState>): boolean {
  // The current password just has to be non-empty here, while the new one must pass
  // validatePassword. With "" and an acceptable new password, errors is { current: … } and the
  // result is false.
  const { current, next } = store.getState();
  const errors = {
    ...(current === "" ? { current: tr("Required") } : {}),
    ...(validatePassword(next) !== undefined ? { next: validatePassword(next) } : {}),
  };
  // setState merges at the top level: both passwords stay, while errors is replaced whole, so old
  // messages go away.
  store.setState({ errors });
  return Object.keys(errors).length === 0;
}

/**
 * "Update" on the sheet: the rules first, then the change; false keeps the sheet open with what was
 * typed and the messages under the fields (a wrong current password under the current one).
 */
export async function submitPasswordSheet(
  store: StoreApi<PasswordSheetState>,
  send: (current: string, next: string) => Promise<PasswordChange>,
): Promise<boolean> {
  if (!validatePasswordSheet(store)) return false;
  const { current, next } = store.getState();
  const outcome = await send(current, next);
  if (outcome.done) return true;
  const { fieldErrors } = outcome;
  store.setState({
    errors: {
      ...(fieldErrors.current !== undefined ? { current: tr(fieldErrors.current) } : {}),
      ...(fieldErrors.next !== undefined ? { next: tr(fieldErrors.next) } : {}),
    },
  });
  return false;
}

/** The sheet's two fields. */
export function PasswordSheetBody({ store }: { store: StoreApi<PasswordSheetState> }) {
  // Subscribes to the store, so messages written by the check appear without any props changing.
  const { current, next, errors } = useStore(store);
  return (
    <div>
      <FieldLabel text="Current password" htmlFor="password-current" />
      <PasswordField
        id="password-current"
        hint="Enter password"
        value={current}
        onChange={(v) => store.setState({ current: v })}
        error={errors.current}
      />
      <div style={{ height: 12 }} />
      <FieldLabel text="New password" htmlFor="password-new" />
      <PasswordField
        id="password-new"
        hint="Enter password"
        value={next}
        onChange={(v) => store.setState({ next: v })}
        error={errors.next}
      />
    </div>
  );
}
