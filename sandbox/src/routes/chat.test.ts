/*
 * Tests the support chat from both ends: the player through the HTTP routes and real socket
 * connections, the desk through the "/__sandbox/chat" control. A message or a change made at one
 * end is checked in the other's view, as a stored status, an unread count, a socket event or a
 * notification. The harness clock moves only when a test advances it, which makes message times
 * and the typing timeout exact. Most expected counts start from Asha's seeded conversation of 46
 * messages, two of them unread.
 */
import type { Socket } from "socket.io-client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../../test/harness";
import { listen, listener, settle } from "../../test/sockets";
import { ASHA_EMAIL, RAVI_EMAIL } from "../seed";

let h: Harness;
let asha: string;
/**
 * Shared with the listener helper, which is handed this list for the sockets it opens, so that
 * cleanup reaches them even when a test fails halfway.
 */
const sockets: Socket[] = [];

beforeEach(async () => {
  h = startSandbox();
  asha = await h.login();
});

afterEach(async () => {
  // Taking everything out with splice closes the sockets and also empties the list for the next
  // test. Clients go before the server they are connected to.
  for (const socket of sockets.splice(0)) socket.close();
  await h.close();
});

/**
 * Only the fields these tests read; a real message also carries attachments and an author.
 */
interface Msg {
  id: string;
  fromAdmin: boolean;
  body: string;
  createdAt: string;
  status: string;
}

const get = async (url: string, token = asha) => (await h.call("GET", `/v1${url}`, { token })).json;
const send = (body: unknown, token = asha) => h.call("POST", "/v1/chat/messages", { token, body });
/**
 * Acts as the desk on Asha's chat. The given body is spread last, so a test can name another
 * email, and an empty one just reads the conversation back.
 */
const desk = async (body: Record<string, unknown>) =>
  (await h.call("POST", "/__sandbox/chat", { body: { email: ASHA_EMAIL, ...body } })).json;

describe("chat pages", () => {
  it("pages 1,000 messages by 40, oldest first within a page, back to the first", async () => {
    await h.call("POST", "/__sandbox/reset", { body: { scenario: "chat-1000" } });
    asha = await h.login();
    let page = await get("/chat");
    const all: Msg[] = [...page.messages];
    let pages = 1;
    while (page.hasMore) {
      // The cursor is the oldest message held so far. Each older page goes in front, which keeps
      // the whole list oldest first.
      page = await get(`/chat?before=${all[0]!.id}`);
      expect(page.messages.length).toBe(40);
      all.unshift(...page.messages);
      pages += 1;
    }
    expect(all).toHaveLength(1000);
    expect(pages).toBe(25);
    const times = all.map((m) => Date.parse(m.createdAt));
    // Strictly rising times across page joins show that pages were neither swapped nor overlapped.
    expect(times.every((t, i) => i === 0 || t > times[i - 1]!)).toBe(true);
    expect(new Set(all.map((m) => m.id)).size).toBe(1000);
  });

  it("seeds Asha's chat of 46 messages with two unread desk replies; the latest page marks them read", async () => {
    expect(await get("/chat/unread")).toEqual({ unread: 2 });
    // The cursor is left out of its own page, so msg_1 to msg_9 come back, and reading them does
    // not mark the latest replies as read.
    const older = await get("/chat?before=msg_10");
    expect(older).toMatchObject({ messages: expect.any(Array), hasMore: false });
    expect(older.messages.map((m: Msg) => m.id)).toEqual([
      "msg_1",
      "msg_2",
      "msg_3",
      "msg_4",
      "msg_5",
      "msg_6",
      "msg_7",
      "msg_8",
      "msg_9",
    ]);
    expect(await get("/chat/unread")).toEqual({ unread: 2 });

    const latest = await get("/chat");
    expect(latest.messages).toHaveLength(40);
    expect(latest).toMatchObject({ hasMore: true, supportOnline: true });
    expect(latest.messages[39]).toMatchObject({ id: "msg_46", fromAdmin: true });
    expect(latest.messages.filter((m: Msg) => !m.fromAdmin).every((m: Msg) => m.status === "read")).toBe(
      true,
    );
    expect(await get("/chat/unread")).toEqual({ unread: 0 });
    // The clock has not moved since the read, yet this message must count as unread, so the read
    // mark cannot simply cover everything up to the current time.
    await desk({ post: "In the same millisecond as the read" });
    expect(await get("/chat/unread")).toEqual({ unread: 1 });
    expect(await get("/chat?before=nope")).toMatchObject({ messages: [], hasMore: false });

    const ravi = await h.login(RAVI_EMAIL);
    expect(await get("/chat", ravi)).toEqual({ messages: [], hasMore: false, supportOnline: true });
    expect(await get("/chat/unread", ravi)).toEqual({ unread: 0 });
  });

  // With the clock standing still, each new message takes the previous one's time plus 1 ms,
  // whichever side wrote it. Paging and receipts rely on times being distinct.
  it("gives every message a later time than the last, even within one millisecond", async () => {
    const a = (await send({ message: "one", attachments: [] })).json;
    const b = (await desk({ post: "two" })).message;
    const c = (await send({ message: "three" })).json;
    const times = [a, b, c].map((m: Msg) => Date.parse(m.createdAt));
    expect(times[1]! - times[0]!).toBe(1);
    expect(times[2]! - times[1]!).toBe(1);
    // The two seeded replies plus the desk's "two"; sending a message does not mark the chat as
    // read.
    expect(await get("/chat/unread")).toEqual({ unread: 3 });
  });
});

describe("sending", () => {
  // The reply is fixed as "sent" at the moment of storing, while a later GET works out the status
  // again. The outer spaces must survive, though a text of spaces alone is refused below.
  it("stores the text exactly and answers it as sent; GET shows it delivered while the desk is online", async () => {
    const reply = await send({ message: "  Namaste 🙏  ", attachments: [] });
    expect(reply.json).toEqual({
      id: expect.any(String),
      fromAdmin: false,
      body: "  Namaste 🙏  ",
      attachments: [],
      createdAt: new Date(h.clock.now()).toISOString(),
      status: "sent",
      author: null,
    });
    expect((await get("/chat")).messages.at(-1).status).toBe("delivered");
  });

  it.each([
    ["an empty message", { message: "   ", attachments: [] }, "VALIDATION_ERROR", "Type a message."],
    [
      "a text too long",
      { message: "x".repeat(2001) },
      "VALIDATION_ERROR",
      "Keep the message under 2000 characters.",
    ],
    [
      "an address not uploaded",
      { message: "📎", attachments: ["/uploads/seed/post-map.png"] },
      "INVALID_ATTACHMENT",
      "Attach images uploaded from the app.",
    ],
    [
      "four attachments",
      { message: "hi", attachments: ["a", "b", "c", "d"] },
      "INVALID_ATTACHMENT",
      "Attach images uploaded from the app.",
    ],
  ])("refuses %s", async (_, body, code, message) => {
    const reply = await send(body);
    expect(reply.status).toBe(400);
    expect(reply.json.error).toEqual({ code, message });
    // Still the seeded 46, so a refused message was not stored.
    expect((await desk({})).messages).toHaveLength(46);
  });
});

describe("chat connections", () => {
  let origin: string;
  // Runs after the outer beforeEach, so the harness already exists when it starts listening.
  beforeEach(async () => {
    origin = await listen(h);
  });
  const chat = (token = asha) => listener(origin, { kind: "user", token }, sockets);

  it("refuses a missing, unknown or revoked token", async () => {
    await expect(listener(origin, { kind: "user" }, sockets)).rejects.toThrow("UNAUTHORIZED");
    await expect(chat("nope")).rejects.toThrow("UNAUTHORIZED");
    // Logs in separately so that the sign-out ends this session and not the one held in asha.
    const gone = await h.login();
    await h.call("POST", "/v1/auth/logout", { token: gone, body: {} });
    await expect(chat(gone)).rejects.toThrow("UNAUTHORIZED");
  });

  it("sends the desk's presence at once and whenever it changes", async () => {
    const socket = await chat();
    expect(await socket.next("presence:support")).toEqual({ online: true });
    await desk({ online: false });
    expect(await socket.next("presence:support")).toEqual({ online: false });
    expect((await get("/chat")).supportOnline).toBe(false);
  });

  it("echoes her message to every connection and sends the delivery receipt while the desk is online", async () => {
    const phone = await chat();
    // A second login gives a second session of the same player, so the event must go to the player
    // and not just to the session that sent it.
    const tablet = await chat(await h.login());
    const ravi = await chat(await h.login(RAVI_EMAIL));
    const sent = (await send({ message: "Hello?" })).json;

    for (const socket of [phone, tablet]) {
      expect(await socket.next("chat:message")).toEqual({ message: sent });
      expect(await socket.next("chat:receipts")).toEqual({
        of: "user",
        deliveredUpTo: sent.createdAt,
        readUpTo: null,
      });
    }
    // An event that must not arrive can only be checked after allowing time for it to come.
    await settle();
    expect(ravi.all("chat:message")).toHaveLength(0);
  });

  it("delivers what was sent offline when the desk comes online, then reads it", async () => {
    const socket = await chat();
    await desk({ online: false });
    await send({ message: "first" });
    const last = (await send({ message: "second" })).json;
    await settle();
    expect(socket.all("chat:receipts")).toHaveLength(0);
    expect((await get("/chat")).messages.at(-1).status).toBe("sent");

    await desk({ online: true });
    // One receipt covers both messages: it carries the time of the latest, and everything up to
    // that time counts as delivered.
    expect(await socket.next("chat:receipts")).toEqual({
      of: "user",
      deliveredUpTo: last.createdAt,
      readUpTo: null,
    });
    const read = await desk({ read: true });
    // Reading moves readUpTo only; deliveredUpTo is repeated, so each receipt gives the full state
    // and not just the change.
    expect(await socket.next("chat:receipts")).toEqual({
      of: "user",
      deliveredUpTo: last.createdAt,
      readUpTo: last.createdAt,
    });
    expect(read.messages.filter((m: Msg) => !m.fromAdmin).every((m: Msg) => m.status === "read")).toBe(true);
    expect((await get("/chat")).messages.at(-1).status).toBe("read");
  });

  it("sends the desk's messages and typing to her room; a SUPPORT_CHAT notification only without a connection", async () => {
    const unreadInbox = async () => (await get("/me/notifications")).unread;
    const before = await unreadInbox();
    const socket = await chat();
    await desk({ typing: true });
    expect(await socket.next("chat:typing")).toEqual({ typing: true });
    const posted = (await desk({ post: "We're on it." })).message;
    const event = await socket.next("chat:message");
    expect(event).toEqual({ message: posted });
    expect(Object.keys(event as object)).toEqual(["message"]);
    expect(posted).toMatchObject({ fromAdmin: true, body: "We're on it.", status: "sent" });
    // The inbox stays as it was because the open socket has already shown her the message.
    expect(await unreadInbox()).toBe(before);

    socket.socket.close();
    // The server learns of the disconnect a little later; posting at once could still find her
    // connected and skip the notification.
    await settle();
    await desk({ post: { message: "Still there?", attachments: [] } });
    const { items } = await get("/me/notifications");
    expect(items[0]).toMatchObject({ type: "SUPPORT_CHAT", deepLink: "chat", body: "Still there?" });
    // Two seeded replies and the two posted here. Receiving a message over the socket does not
    // mark it read.
    expect(await get("/chat/unread")).toEqual({ unread: 4 });
  });

  it("records her typing for the desk until false, or for 6 s without a new true", async () => {
    const socket = await chat();
    // The server sends presence on connecting, so waiting for it shows that the connection is
    // ready before typing is sent.
    await socket.next("presence:support");
    socket.socket.emit("chat:typing", { typing: true });
    await settle();
    expect((await desk({})).typing).toBe(true);
    // The clock advances in seconds: typing still holds after 5 and has lapsed at 6.
    h.clock.advance(5);
    expect((await desk({})).typing).toBe(true);
    h.clock.advance(1);
    expect((await desk({})).typing).toBe(false);

    socket.socket.emit("chat:typing", { typing: true });
    await settle();
    socket.socket.emit("chat:typing", { typing: false });
    await settle();
    expect((await desk({})).typing).toBe(false);
    // A payload of the wrong shape is ignored: it neither turns typing on nor breaks the
    // connection.
    socket.socket.emit("chat:typing", "yes");
    await settle();
    expect((await desk({})).typing).toBe(false);
  });

  it("drops the chat connections of a revoked session", async () => {
    const socket = await chat();
    // Subscribed before the revocation, since the disconnect could otherwise happen unseen and
    // leave the test waiting.
    const closed = new Promise((resolve) => socket.socket.on("disconnect", resolve));
    await h.call("POST", "/__sandbox/session/revoke", { body: { email: ASHA_EMAIL } });
    await closed;
    expect(socket.socket.connected).toBe(false);
  });
});

describe("the chat control", () => {
  // One call may carry one action only, which is why post together with read is refused. The last
  // row's email overrides the default one and so finds no player.
  it.each([
    [{ post: "" }, 400],
    [{ typing: "yes" }, 400],
    [{ post: "a", read: true }, 400],
    [{ shout: true }, 400],
    [{ email: "nobody@example.com" }, 404],
  ])("refuses %j", async (body, status) => {
    expect((await h.call("POST", "/__sandbox/chat", { body: { email: ASHA_EMAIL, ...body } })).status).toBe(
      status,
    );
  });

  it("reads the conversation back", async () => {
    const back = await desk({});
    // Reading through the control leaves both replies unread, so other tests can inspect the chat
    // without changing it.
    expect(back).toMatchObject({ ok: true, typing: false, unread: 2, supportOnline: true, connected: false });
    expect(back.messages).toHaveLength(46);
  });
});
