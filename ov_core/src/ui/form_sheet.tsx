import type { OvButtonKind, TrText } from "ov_ui";
import type { ReactNode } from "react";
import { useStore } from "zustand";
import { createStore, type StoreApi } from "zustand/vanilla";
import type { DialogAnswer } from "./awaitable_dialog";
import { confirmSheet } from "./confirm_sheet";

/** What a form sheet's body gets: the values as typed, the rules' messages, and the setter. */
export interface FormSheetFields<T> {
  values: T;
  errors: Partial<Record<keyof T & string, string>>;
  set<K extends keyof T & string>(field: K, value: T[K]): void;
}

/** Options of `formSheet`. */
export interface FormSheetOptions<T> {
  /** English title and confirm label, translated by the sheet. */
  title: TrText;
  confirm: TrText;
  kind?: OvButtonKind;
  /** What the fields start from (a refused attempt's values, to try again). */
  initial: T;
  /** The rules' messages (translated); the confirm button answers only when there are none. */
  check?(values: T): Partial<Record<keyof T & string, string | undefined>>;
  /** The fields, drawn from the sheet's state. */
  body(fields: FormSheetFields<T>): ReactNode;
}

interface SheetState<T> {
  values: T;
  errors: Partial<Record<keyof T & string, string>>;
}

function SheetBody<T>({
  store,
  body,
}: {
  store: StoreApi<SheetState<T>>;
  body: FormSheetOptions<T>["body"];
}) {
  const { values, errors } = useStore(store);
  const set = <K extends keyof T & string>(field: K, value: T[K]) =>
    store.setState((s) => ({ values: { ...s.values, [field]: value } }));
  return <>{body({ values, errors, set })}</>;
}

/**
 * A bottom sheet holding a small form: awaiting gives the values as typed once the confirm button
 * finds them valid, or undefined when the sheet was closed any other way (or `dismiss()`ed).
 */
export function formSheet<T>(options: FormSheetOptions<T>): DialogAnswer<T | undefined> {
  const store = createStore<SheetState<T>>()(() => ({ values: options.initial, errors: {} }));
  const answer = confirmSheet({
    title: options.title,
    confirm: options.confirm,
    kind: options.kind,
    body: <SheetBody store={store} body={options.body} />,
    onConfirm: () => {
      const found = options.check?.(store.getState().values) ?? {};
      const errors: Partial<Record<keyof T & string, string>> = {};
      for (const [field, message] of Object.entries(found) as [keyof T & string, string | undefined][])
        if (message !== undefined) errors[field] = message;
      store.setState({ errors });
      return Object.keys(errors).length === 0;
    },
  });
  const values = answer.then((yes) => (yes ? store.getState().values : undefined));
  return Object.assign(values, { dismiss: () => answer.dismiss() });
}
