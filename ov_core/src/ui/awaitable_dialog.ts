import { type Observable, observable } from "ov_ui";

/** The answer of an open dialog: `await` it; `dismiss()` closes the dialog as if the player had declined. */
export type DialogAnswer<A> = Promise<A> & { dismiss(): void };

/** One dialog of a `DialogList`. */
export interface DialogEntry<O> {
  readonly id: number;
  readonly options: O;
  /** False once answered: the dialog animates away, then its view calls `remove`. */
  readonly open: boolean;
}

/**
 * The dialogs of one kind on screen, each awaited by whoever opened it. The list is data (a view
 * draws `entries`); answering is here, so a controller can open, await and dismiss without React.
 */
export class DialogList<O, A> {
  /** What is drawn, oldest first. */
  readonly entries: Observable<readonly DialogEntry<O>[]> = observable<readonly DialogEntry<O>[]>([]);
  private readonly declined: A;
  private readonly waiting = new Map<number, (answer: A) => void>();
  private nextId = 1;

  /** `declined` is the answer of a dialog closed without a choice (dismissed, back, tap outside). */
  constructor(declined: A) {
    this.declined = declined;
  }

  /** Shows a dialog; the answer settles once, with the first of `answer`, `dismiss` or `dismissAll`. */
  open(options: O): DialogAnswer<A> {
    const id = this.nextId++;
    const answer = new Promise<A>((resolve) => {
      this.waiting.set(id, resolve);
      this.entries.setState((list) => [...list, { id, options, open: true }], true);
    });
    return Object.assign(answer, { dismiss: () => this.answer(id, this.declined) });
  }

  /** Answers dialog `id` and starts closing it; only the first answer counts. */
  answer(id: number, value: A): void {
    const resolve = this.waiting.get(id);
    if (resolve === undefined) return;
    this.waiting.delete(id);
    this.entries.setState((list) => list.map((e) => (e.id === id ? { ...e, open: false } : e)), true);
    resolve(value);
  }

  /** Closes dialog `id` as declined. */
  dismiss(id: number): void {
    this.answer(id, this.declined);
  }

  /** Closes every open dialog as declined. */
  dismissAll(): void {
    for (const id of [...this.waiting.keys()]) this.dismiss(id);
  }

  /** Takes a closed dialog off the list (after its closing animation). */
  remove(id: number): void {
    this.entries.setState((list) => list.filter((e) => e.id !== id), true);
  }

  /** Forgets every dialog at once, answering none (between tests). */
  clear(): void {
    this.waiting.clear();
    this.entries.setState([], true);
  }
}
