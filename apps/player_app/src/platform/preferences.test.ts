/*
 * Runs the store over the in-memory backend. Typed values must reach it as text and read back
 * unchanged, and text that doesn't fit a getter's kind must read as undefined instead of throwing.
 */
import { describe, expect, it } from "vitest";
import { FakePreferencesBackend, openPreferences } from "./preferences";

describe("preferences store", () => {
  it("answers reads from memory and writes through with one encoding per kind", async () => {
    const backend = new FakePreferencesBackend();
    const store = await openPreferences(backend);
    await store.setBool("b", false);
    // Too big for 32 bits, so the integer encoding must not narrow it.
    await store.setInt("i", 1700000000123);
    await store.setStringList("l", ["a|1", 'quote "x"']);
    await store.setString("s", "text");
    expect(Object.fromEntries(backend.written)).toEqual({
      b: "false",
      i: "1700000000123",
      l: '["a|1","quote \\"x\\""]',
      s: "text",
    });
    expect([store.getBool("b"), store.getInt("i"), store.getStringList("l"), store.getString("s")]).toEqual([
      false,
      1700000000123,
      ["a|1", 'quote "x"'],
      "text",
    ]);
    await store.remove("s");
    expect(store.getString("s")).toBeUndefined();
    expect(backend.written.has("s")).toBe(false);
  });

  it.each([
    ["getBool", "yes"],
    ["getInt", "12.5"],
    ["getInt", "abc"],
    ["getStringList", "not json"],
    ["getStringList", "[1,2]"],
  ] as const)("%s of a value stored in another form reads as absent (%s)", async (getter, raw) => {
    // Seeding the backend bypasses the setters' encoding. "[1,2]" is a valid JSON array, yet it
    // fails because its elements aren't strings.
    const store = await openPreferences(new FakePreferencesBackend({ k: raw }));
    expect(store[getter]("k")).toBeUndefined();
  });
});
