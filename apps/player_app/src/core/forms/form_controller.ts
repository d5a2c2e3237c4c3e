import { ApiException, type DialogAnswer } from "ov_core";
import { createStore, type StoreApi } from "zustand/vanilla";
import type { ScreenController } from "../screen/use_controller";
import { asRefusal } from "./broken_reply";
import { type FormEvent, type FormRules, type FormState, formNext } from "./form_model";

/** What a form controller is made of, beside its rules. */
export interface FormOptions<V, R, N> {
  rules: FormRules<V, N>;
  /** The state it starts from (a form's own extras go here). */
  initial: FormState<V, R, N>;
  /** The write; its reply becomes the result. */
  send(values: V): Promise<R>;
  /** The confirm step, when the rules ask for one: true goes on. Dismissed when the page closes. */
  confirm?(values: V): DialogAnswer<boolean>;
  /** What follows a write that went through (leaving the page), while the page is there. */
  done?(result: R): void | Promise<void>;
  /** A refusal shown outside the form (the snackbar), while the page is there. */
  refused?(error: ApiException): void;
  /**
   * A failure that isn't the server's refusal: true when the form showed it (the form edits again),
   * false to pass it on. Passed on without this.
   */
  failed?(error: unknown): boolean;
}

/**
 * Runs one form over the shared model: busy from the first tap (the state leaves "editing" at
 * once, so a second tap does nothing), the confirm sheet kept and dismissed on close, and every
 * reply that comes after the page closed dropped.
 */
export class FormController<V, R = undefined, N = string, S extends FormState<V, R, N> = FormState<V, R, N>>
  implements ScreenController
{
  readonly store: StoreApi<S>;
  private generation = 0;
  private closed = false;
  private sheet: DialogAnswer<boolean> | undefined;

  constructor(protected readonly form: FormOptions<V, R, N> & { initial: S }) {
    this.store = createStore<S>()(() => form.initial);
  }

  /** The page is there; an attempt a close cut off is over, so the form edits again. */
  open(): void {
    this.closed = false;
    this.dispatch({ type: "settled" });
  }

  /** The page went: its sheet closes and replies still out change nothing. */
  close(): void {
    this.closed = true;
    this.generation += 1;
    this.sheet?.dismiss();
    this.sheet = undefined;
  }

  /** Whether the page is there (a step the write waits on, like an app it opens, asks). */
  protected get isOpen(): boolean {
    return !this.closed;
  }

  protected get state(): S {
    return this.store.getState();
  }

  /** Applies an event while the page is there; a form with extras passes its own next state. */
  protected dispatch(event: FormEvent<V, R>): void {
    if (!this.closed) this.store.setState(this.next(this.state, event), true);
  }

  /** The form's next state (a form with extras of its own adds to it). */
  protected next(s: S, event: FormEvent<V, R>): S {
    return formNext(this.form.rules, s, event);
  }

  edit<K extends keyof V & string>(field: K, value: V[K]): void {
    this.dispatch({ type: "edited", field, value } as FormEvent<V, R>);
  }

  /** Checks the form, asks when it asks, and sends; a tap while one is out does nothing. */
  async submit(): Promise<void> {
    if (this.closed || this.state.status !== "editing") return;
    this.dispatch({ type: "submitted" });
    const generation = this.generation;
    const { status, values }: FormState<V, R, N> = this.store.getState();
    if (status === "confirming") {
      const sheet = this.form.confirm?.(values);
      this.sheet = sheet;
      const yes = sheet === undefined ? true : await sheet;
      if (this.sheet === sheet) this.sheet = undefined;
      if (generation !== this.generation) return;
      this.dispatch({ type: yes ? "confirmed" : "declined" });
      if (!yes) return;
    } else if (status !== "submitting") return;
    let result: R;
    try {
      result = await this.form.send(values);
    } catch (error) {
      if (generation !== this.generation) return;
      // A reply that isn't what the write answers (an HTML page, cut-off or mistyped JSON) fails the
      // form as the server's own failure does.
      const refusal = asRefusal(error);
      if (!(refusal instanceof ApiException)) {
        this.dispatch({ type: "settled" });
        if (this.form.failed?.(refusal) === true) return;
        throw refusal;
      }
      this.dispatch({ type: "refused", error: refusal });
      this.form.refused?.(refusal);
      return;
    }
    if (generation !== this.generation) return;
    this.dispatch({ type: "done", result });
    await this.form.done?.(result);
  }

  /** Marks the form after an outcome the write told of without a refusal: a notice, fields' messages. */
  protected mark(marks: Partial<Pick<S, "error" | "fieldErrors">>): void {
    if (!this.closed) this.store.setState({ ...this.state, ...marks }, true);
  }
}
