/*
 * Exercises notifications from creation to delivery: marking them read, the preferences that
 * switch kinds off, and push messages to connected devices. Most tests create a notification
 * through a sandbox control endpoint or an ordinary event, then look at the inbox, at a push
 * connection or at both. The inbox and push are checked separately because a kind that is switched
 * off still reaches the inbox. Push tests need a listening server and real socket connections,
 * which share one list so that they can be closed after each test. Where a message must not
 * arrive, the test waits a while before it counts.
 */
import type { Socket } from "socket.io-client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../../test/harness";
import { joinBody, OPEN_SQUAD } from "../../test/matches";
import { listen, listener, settle } from "../../test/sockets";
import { ASHA_EMAIL, RAVI_EMAIL } from "../seed";

let h: Harness;
let asha: string;
/**
 * Passed to the listener helper with each connection; whatever it holds is closed after the test.
 */
const sockets: Socket[] = [];

beforeEach(async () => {
  h = startSandbox();
  asha = await h.login();
});

afterEach(async () => {
  // splice(0) hands over the entries and empties the same array, so no closed socket is carried
  // into the next test.
  for (const socket of sockets.splice(0)) socket.close();
  await h.close();
});

const inbox = async (token = asha, tab = "") =>
  (await h.call("GET", `/v1/me/notifications${tab ? `?tab=${tab}` : ""}`, { token })).json;
const markRead = (body: unknown, token = asha) =>
  h.call("POST", "/v1/me/notifications/read", { token, body });
/**
 * The given fields are spread last and replace the valid defaults, so a test names only what
 * matters to it, such as one bad field. The control finds the player by email and is called
 * without a token.
 */
const notify = (body: Record<string, unknown>) =>
  h.call("POST", "/__sandbox/notification", {
    body: {
      email: ASHA_EMAIL,
      type: "OFFER",
      title: "Flash sale",
      body: "Half price entries today.",
      ...body,
    },
  });

describe("marking notifications read", () => {
  it("marks the given ids, ignores unknown ones and answers the unread count of every tab", async () => {
    const before = await inbox();
    expect(before.unread).toBe(4);
    const unread = before.items.filter((n: { read: boolean }) => !n.read).map((n: { id: string }) => n.id);

    // One real id and one unknown id: the count drops from 4 to 3, and the unknown one does not
    // fail the request.
    const reply = await markRead({ ids: [unread[0], "ntf_nope"] });
    expect(reply.json).toEqual({ ok: true, unread: 3 });
    const after = await inbox(asha, "all");
    expect(after.items.find((n: { id: string }) => n.id === unread[0]).read).toBe(true);
    expect((await inbox(asha, "offers")).unread).toBe(3);
  });

  it("marks everything with an empty body, and only the caller's", async () => {
    const ravi = await h.login(RAVI_EMAIL);
    // A body without ids means everything. Ravi's single unread item below must survive it.
    expect((await markRead({})).json).toEqual({ ok: true, unread: 0 });
    expect((await inbox()).items.every((n: { read: boolean }) => n.read)).toBe(true);
    expect((await inbox(ravi)).unread).toBe(1);
  });

  // A malformed ids value must not be taken for a missing one, which would mark the whole inbox;
  // hence the check that 4 are still unread.
  it.each([[{ ids: "ntf_1" }], [{ ids: [1, 2] }], [{ ids: null }]])("refuses %j", async (body) => {
    const reply = await markRead(body);
    expect(reply.status).toBe(400);
    expect(reply.json.error.code).toBe("VALIDATION_ERROR");
    expect((await inbox()).unread).toBe(4);
  });

  it("counts notifications from events: a join and the control", async () => {
    // The hold comes first because the join body needs its id, together with the held place: slot
    // 3, position A, written "3-A".
    const hold = (
      await h.call("POST", `/v1/tournaments/${OPEN_SQUAD}/hold`, {
        token: asha,
        body: { positions: [{ slotNo: 3, position: "A" }] },
      })
    ).json;
    await h.call("POST", `/v1/tournaments/${OPEN_SQUAD}/join`, {
      token: asha,
      body: joinBody(hold.holdId, ["3-A"]),
    });
    const created = await notify({ deepLink: "wallet" });
    expect(created.json.notification).toMatchObject({ type: "OFFER", deepLink: "wallet", read: false });

    const items = (await inbox()).items;
    // The control ran after the join, so its item stands first and the join's second. Together
    // they raise the unread count from the seeded 4 to 6.
    expect(items[0].id).toBe(created.json.notification.id);
    expect(items[1]).toMatchObject({ type: "MATCH_JOINED", deepLink: `match:${OPEN_SQUAD}`, read: false });
    expect((await inbox()).unread).toBe(6);
  });

  it("refuses a control body without its texts or for an unknown player", async () => {
    expect((await notify({ title: "" })).status).toBe(400);
    expect((await notify({ deepLink: 5 })).status).toBe(400);
    expect((await notify({ email: "nobody@example.com" })).status).toBe(404);
  });
});

describe("notification preferences", () => {
  const prefs = (token = asha) => h.call("GET", "/v1/me/notification-preferences", { token });
  const put = (body: unknown) => h.call("PUT", "/v1/me/notification-preferences", { token: asha, body });

  it("start all on, are stored per player, and answer what is stored", async () => {
    expect((await prefs()).json).toEqual({ matchReminders: true, offers: true, announcements: true });
    // The unknown key is dropped, not refused, and does not appear in the answer.
    const stored = await put({ matchReminders: false, offers: true, announcements: false, extra: 1 });
    expect(stored.json).toEqual({ matchReminders: false, offers: true, announcements: false });
    expect((await prefs()).json).toEqual(stored.json);
    expect((await prefs(await h.login(RAVI_EMAIL))).json.matchReminders).toBe(true);
  });

  // Unlike the edit of a player's record, this request must carry all three switches. The text
  // "false" is refused, not converted; as a non-empty string it would count as true in JavaScript.
  it.each([
    ["a missing key", { matchReminders: false, offers: true }],
    ["a text for a boolean", { matchReminders: "false", offers: true, announcements: true }],
    ["null", { matchReminders: null, offers: true, announcements: true }],
    ["no body", undefined],
  ])("refuses %s and changes nothing", async (_, body) => {
    const reply = await put(body);
    expect(reply.status).toBe(400);
    expect(reply.json.error).toEqual({
      code: "VALIDATION_ERROR",
      message: "Something went wrong. Please try again.",
    });
    expect((await prefs()).json).toEqual({ matchReminders: true, offers: true, announcements: true });
  });
});

describe("push messages", () => {
  let origin: string;
  // Runs after the outer hook, so the harness already exists when it starts listening.
  beforeEach(async () => {
    origin = await listen(h);
  });

  /** A browser push connection whose token is registered on the session. */
  async function device(session = asha, previous?: string) {
    const push = await listener(origin, { kind: "push", ...(previous ? { token: previous } : {}) }, sockets);
    // The server hands out the token on connecting, so this event has to be awaited before the
    // token can be registered.
    const { token } = (await push.next("push:token")) as { token: string };
    if (session) await h.call("POST", "/v1/me/device-token", { token: session, body: { token } });
    return { push, token };
  }

  it("pushes every new notification with its id and deep link", async () => {
    const { push } = await device();
    const created = (
      await notify({ type: "NEW_MATCH", title: "New match", body: "Join now.", deepLink: "match:mt_3" })
    ).json;
    expect(await push.next("push:message")).toEqual({
      id: expect.any(String),
      notification: { title: "New match", body: "Join now." },
      data: { notificationId: created.notification.id, deepLink: "match:mt_3" },
    });
    // With a null deep link the key is left out of the push data altogether, not sent as null.
    await notify({ type: "WELCOME", title: "Hello", body: "No link.", deepLink: null });
    expect(((await push.next("push:message")) as { data: object }).data).toEqual({
      notificationId: expect.any(String),
    });
  });

  it("keeps switched-off kinds in the inbox but does not push them", async () => {
    const { push } = await device();
    await h.call("PUT", "/v1/me/notification-preferences", {
      token: asha,
      body: { matchReminders: false, offers: false, announcements: false },
    });
    // Three kinds that are switched off go first and one that is still pushed goes last. If the
    // first message received is the last one sent, the others were held back.
    for (const type of ["MATCH_REMINDER", "OFFER", "CHANNEL_POST"]) await notify({ type });
    await notify({ type: "ROOM_PUBLISHED", title: "Room is live" });
    const got = (await push.next("push:message")) as { notification: { title: string } };
    expect(got.notification.title).toBe("Room is live");
    // Gives a late message time to arrive; otherwise a count of one could pass too early.
    await settle();
    expect(push.all("push:message")).toHaveLength(1);
    // All four reached the inbox: the seeded 4 unread plus 4 make 8.
    expect((await inbox()).unread).toBe(8);
  });

  it("stops after the token is removed or the session logs out, and follows a token to its new session", async () => {
    const first = await device();
    await h.call("POST", "/v1/me/device-token/remove", { token: asha, body: { token: first.token } });
    await notify({});
    const second = await device();
    // Logging out ends the session the second device was registered on, so the last part below
    // needs a new login.
    await h.call("POST", "/v1/auth/logout", { token: asha, body: {} });
    await notify({});

    const ravi = await h.login(RAVI_EMAIL);
    const again = await h.login();
    const shared = await device(again);
    // Registering the same token under Ravi's session moves it there. The next notification is for
    // Asha, so this device must stay silent although her new session is still open.
    await h.call("POST", "/v1/me/device-token", { token: ravi, body: { token: shared.token } });
    await notify({});
    await settle();
    expect(first.push.all("push:message")).toHaveLength(0);
    expect(second.push.all("push:message")).toHaveLength(0);
    expect(shared.push.all("push:message")).toHaveLength(0);
  });

  it("refuses an empty device token", async () => {
    const reply = await h.call("POST", "/v1/me/device-token", { token: asha, body: { token: "" } });
    expect(reply.status).toBe(400);
    expect(reply.json.error.code).toBe("VALIDATION_ERROR");
  });

  it("sends any message from the control: data-only, untitled, a bad payload, to a token or a player", async () => {
    const { push, token } = await device();
    const send = (body: object) => h.call("POST", "/__sandbox/push", { body });

    // Without title and body the message carries data only, and its notification part is null.
    expect((await send({ token, data: { deepLink: "wallet" } })).json).toMatchObject({
      ok: true,
      delivered: 1,
    });
    expect(await push.next("push:message")).toMatchObject({
      notification: null,
      data: { deepLink: "wallet" },
    });
    await send({ email: ASHA_EMAIL, body: "No title here." });
    expect(await push.next("push:message")).toMatchObject({
      notification: { title: null, body: "No title here." },
    });
    // A payload replaces the whole message and is passed on as it is, even when it is plain text.
    await send({ token, payload: "not an object" });
    expect(await push.next("push:message")).toBe("not an object");

    // Nobody is connected with this token and the message is not marked as opened, so it is
    // neither delivered nor kept.
    expect((await send({ token: "pt_nobody_connected_here", title: "x" })).json).toMatchObject({
      delivered: 0,
      kept: 0,
    });
    // A known player without a registered device is no error, just zero deliveries; naming neither
    // a token nor a player is refused with 400.
    expect((await send({ email: RAVI_EMAIL, title: "x" })).json).toMatchObject({ delivered: 0 });
    expect((await send({ title: "x" })).status).toBe(400);
  });

  it("keeps an opened message for the token's next connection, which presents its previous token", async () => {
    const { push, token } = await device();
    push.socket.close();
    // The server must notice the disconnect first, or the message could count as delivered instead
    // of kept.
    await settle();
    const sent = await h.call("POST", "/__sandbox/push", {
      body: { token, title: "Prize credited", data: { deepLink: "wallet" }, opened: true },
    });
    expect(sent.json).toMatchObject({ ok: true, delivered: 0, kept: 1 });

    // Presenting the earlier token gets the same one back, and the kept message arrives as
    // push:opened, not as push:message.
    const reloaded = await listener(origin, { kind: "push", token }, sockets);
    expect(await reloaded.next("push:token")).toEqual({ token });
    expect(await reloaded.next("push:opened")).toMatchObject({ data: { deepLink: "wallet" } });

    // A third connection with the same token shows that a kept message is handed out once.
    const later = await listener(origin, { kind: "push", token }, sockets);
    await later.next("push:token");
    await settle();
    expect(later.all("push:opened")).toHaveLength(0);
  });

  it("gives a new token to a connection presenting none or a malformed one", async () => {
    const a = await listener(origin, { kind: "push" }, sockets);
    // A malformed token does not fail the connection; it is ignored and a new one is issued,
    // different from the one given to the other connection.
    const b = await listener(origin, { kind: "push", token: "../../etc" }, sockets);
    const ta = ((await a.next("push:token")) as { token: string }).token;
    const tb = ((await b.next("push:token")) as { token: string }).token;
    expect(ta).toMatch(/^pt_[A-Za-z0-9_-]+$/);
    expect(tb).not.toBe("../../etc");
    expect(ta).not.toBe(tb);
  });
});
