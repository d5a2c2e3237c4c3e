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

/** How a sheet's write ended: done with its result, or messages under the fields (the sheet stays open). */
export type FormSheetReply<T, R> = { done: R } | { errors: Partial<Record<keyof T & string, string>> };

/** Options of `formSheet`. */
export interface FormSheetOptions<T, R = T> {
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
  /**
   * The write, run on the confirm button once the rules pass (the button is busy meanwhile); without
   * it the answer is the values.
   */
  send?(values: T): Promise<FormSheetReply<T, R>>;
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
 * A bottom sheet holding a small form: awaiting gives the result once the confirm button finds the
 * values valid and the write (if any) done, or undefined when the sheet was closed any other way (or
 * `dismiss()`ed). A refused write keeps the sheet open with what was typed and the messages.
 */
export function formSheet<T, R = T>(options: FormSheetOptions<T, R>): DialogAnswer<R | undefined> {
  const store = createStore<SheetState<T>>()(() => ({ values: options.initial, errors: {} }));
  let result: R | undefined;
  const answer = confirmSheet({
    title: options.title,
    confirm: options.confirm,
    kind: options.kind,
    body: <SheetBody store={store} body={options.body} />,
    onConfirm: async () => {
      const { values } = store.getState();
      const found = options.check?.(values) ?? {};
      const errors: Partial<Record<keyof T & string, string>> = {};
      for (const [field, message] of Object.entries(found) as [keyof T & string, string | undefined][])
        if (message !== undefined) errors[field] = message;
      store.setState({ errors });
      if (Object.keys(errors).length > 0) return false;
      if (options.send === undefined) {
        result = values as unknown as R;
        return true;
      }
      const reply = await options.send(values);
      if ("errors" in reply) {
        store.setState({ errors: reply.errors });
        return false;
      }
      result = reply.done;
      return true;
    },
  });
  const values = answer.then((yes) => (yes ? result : undefined));
  return Object.assign(values, { dismiss: () => answer.dismiss() });
}
