/*
 * Checks how static pages are served to signed-out callers and how the sandbox control replaces or
 * removes them. Each test talks over HTTP to a sandbox started just for it, so a page changed in
 * one test can't leak into the next. Changes go in through the control route and are read back
 * through the public route, which shows that both work on the same stored pages.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../../test/harness";
import { displayDate } from "../seed_pages";

let h: Harness;
beforeEach(() => {
  h = startSandbox();
});
afterEach(() => h.close());

/**
 * Without a token the options stay empty, so the call is made signed out.
 */
const page = (key: string, token?: string) =>
  h.call("GET", `/v1/pages/${key}`, token === undefined ? {} : { token });
const NOT_AVAILABLE = { error: { code: "PAGE_NOT_FOUND", message: "This page is not available yet." } };

describe("GET /pages/{key}", () => {
  it.each([
    ["terms", "Terms & Conditions"],
    ["privacy", "Privacy Policy"],
    ["about", "About Tamsel Esports"],
  ])("serves the seeded %s page as plain text with line breaks, signed out", async (key, title) => {
    const reply = await page(key);
    expect(reply.status).toBe(200);
    expect(reply.json).toEqual({ title, updatedAt: expect.any(String), body: expect.any(String) });
    expect(reply.json.updatedAt).toMatch(/^\d{2} (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{4}$/);
    expect(reply.json.body).toContain("\n");
    expect(reply.json.body).not.toMatch(/<[a-z/]/i);
    // Public: a stale token changes nothing.
    expect((await page(key, "stale-token")).json).toEqual(reply.json);
  });

  // "Terms" shows that keys are case-sensitive. The last three are names a plain object inherits,
  // which a lookup must not take for pages.
  it.each(["refund", "Terms", "__proto__", "constructor", "toString"])(
    "answers PAGE_NOT_FOUND for %s",
    async (key) => {
      const reply = await page(key);
      expect(reply.status).toBe(404);
      expect(reply.json).toEqual(NOT_AVAILABLE);
    },
  );

  it("dates a page in Indian time", () => {
    // 20:00 UTC on 4 March is 01:30 on 5 March in India.
    expect(displayDate(Date.parse("2026-03-04T20:00:00.000Z"))).toBe("05 Mar 2026");
    // India is 5:30 ahead of UTC, so 18:29 is 23:59 there, the last minute of 4 March.
    expect(displayDate(Date.parse("2026-03-04T18:29:00.000Z"))).toBe("04 Mar 2026");
  });
});

describe("the page control", () => {
  const control = (body: unknown) => h.call("POST", "/__sandbox/page", { body });

  it("stores a page as given, also with wrong types or missing keys, and removes it", async () => {
    const body = "<b>Refunds</b> within 7 days.\nNo markup here is ever rendered.";
    expect((await control({ key: "refund", page: { updatedAt: "01 Apr 2026", body } })).status).toBe(200);
    // The page was stored without a title, and the reply leaves the key out instead of filling it
    // in.
    expect((await page("refund")).json).toEqual({ updatedAt: "01 Apr 2026", body });

    await control({ key: "privacy", page: { title: "Privacy", updatedAt: 5, body: null } });
    expect((await page("privacy")).json).toEqual({ title: "Privacy", updatedAt: 5, body: null });

    await control({ key: "about", page: null });
    expect((await page("about")).json).toEqual(NOT_AVAILABLE);

    // Reset restores the removed seeded page and drops the added one.
    await h.call("POST", "/__sandbox/reset", { body: {} });
    expect((await page("about")).status).toBe(200);
    expect((await page("refund")).status).toBe(404);
  });

  it.each([
    [{ page: null }],
    [{ key: "a/b", page: null }],
    [{ key: "", page: {} }],
    [{ key: "terms", page: "text" }],
    [{ key: "terms", page: { heading: "x" } }],
    [{ key: "terms", page: {}, extra: 1 }],
  ])("refuses %j", async (body) => {
    expect((await control(body)).status).toBe(400);
    // Several refused bodies name "terms", so its title shows that a refusal stores nothing.
    expect((await page("terms")).json.title).toBe("Terms & Conditions");
  });
});
