/** A screen text as the app shows it in one language: the English table key looked up, branded, filled. */
export type Say = (text: string, ...args: unknown[]) => string;

/** Fills "{0}", "{1}" … from `args` as the app's translation does; a placeholder without an argument stays. */
export const fillArgs = (text: string, args: readonly unknown[]): string =>
  text.replace(/\{(\d+)\}/g, (whole, n: string) =>
    Number(n) < args.length ? String(args[Number(n)]) : whole,
  );

/** The English the page objects are written in: the key with its placeholders filled. */
export const asWritten: Say = (text, ...args) => fillArgs(text, args);
