/*
 * Checks that a `DialogList` settles each promise once and keeps closed dialogs listed until
 * `remove`.
 */
import { describe, expect, it } from "vitest";
import { DialogList } from "./awaitable_dialog";

describe("DialogList", () => {
  it("settles each dialog once, with the first of answer, dismiss and dismissAll", async () => {
    const list = new DialogList<string, boolean>(false);
    const a = list.open("a");
    const b = list.open("b");
    const c = list.open("c");
    const [idA, idB] = list.entries.getState().map((e) => e.id);
    list.answer(idA!, true);
    list.answer(idA!, false);
    b.dismiss();
    list.answer(idB!, true);
    list.dismissAll();
    // The later answers to a and b find no waiting resolver and are ignored; `dismissAll` then
    // reaches only c, which gets the declined value, false.
    expect(await Promise.all([a, b, c])).toEqual([true, false, false]);
    expect(list.entries.getState().map((e) => [e.options, e.open])).toEqual([
      ["a", false],
      ["b", false],
      ["c", false],
    ]);
    list.remove(idA!);
    expect(list.entries.getState().map((e) => e.options)).toEqual(["b", "c"]);
  });
});
