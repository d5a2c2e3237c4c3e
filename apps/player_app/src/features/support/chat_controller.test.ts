/*
 * Drives a real controller and chat socket over fake sockets, lifecycle and timers, with an API
 * whose requests stay pending until a test answers them. That makes overlapping loads and
 * half-finished sends reproducible: a test triggers something, flushes, counts the requests and
 * then settles them by index. Opening the controller in the setup already issues the first load,
 * so request 0 exists when each test starts.
 */
import { QueryClient } from "@tanstack/react-query";
import type { Api } from "ov_core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PlayerChatSocket } from "../../core/chat_socket/player_chat_socket";
import { FakeLifecycle } from "../../platform/app_lifecycle";
import { FakeImageCodec, FakeImagePicker } from "../../platform/image_picker";
import { type FakeSocket, FakeSockets } from "../../platform/sockets";
import { ChatController, chatPollMs } from "./chat_controller";

const t0 = Date.UTC(2026, 0, 1, 10, 0, 0);
/**
 * A message as the server sends it, created n seconds after t0, so a higher number is also a later
 * message.
 */
const json = (n: number, over: Record<string, unknown> = {}) => ({
  id: `msg_${n}`,
  fromAdmin: false,
  body: `m${n}`,
  createdAt: new Date(t0 + n * 1000).toISOString(),
  status: "sent",
  ...over,
});

/**
 * Requests in the order they were made; each waits until a test calls its resolve.
 */
let gets: { resolve: (v: unknown) => void; path: string }[];
let posts: { resolve: (v: unknown) => void; reject: (e: unknown) => void; body: unknown }[];
let socket: FakeSocket;
let lifecycle: FakeLifecycle;
let chat: ChatController;

/**
 * Answers the load at index i, by default with msg_1 alone and no older pages.
 */
function reply(i: number, messages: unknown[] = [json(1)], extra: Record<string, unknown> = {}) {
  gets[i]!.resolve({ messages, hasMore: false, ...extra });
}

beforeEach(() => {
  // Must come before open(), which starts the poll's interval; a real interval would ignore the
  // advanced time.
  vi.useFakeTimers();
  gets = [];
  posts = [];
  const api = {
    get: (path: string) => new Promise((resolve) => gets.push({ resolve, path })),
    post: (_: string, body: unknown) =>
      new Promise((resolve, reject) => posts.push({ resolve, reject, body })),
  } as unknown as Api;
  const sockets = new FakeSockets();
  lifecycle = new FakeLifecycle();
  const chatSocket = new PlayerChatSocket("tok", {
    sockets,
    lifecycle,
    origin: () => "http://x",
  });
  // The chat socket has already opened its connection by now, so this is the one the controller
  // listens to.
  socket = sockets.last;
  // The query client is only invalidated here; nothing observes it.
  const queryClient = new QueryClient();
  chat = new ChatController({
    api,
    queryClient,
    socket: chatSocket,
    lifecycle,
    picker: new FakeImagePicker(),
    codec: new FakeImageCodec(),
  });
  chat.open();
});

afterEach(() => {
  // Closes while the fake timers are still installed, so the poll is cleared by the same clock
  // that created it.
  chat.close();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms moves no poll forward but lets settled promises run their follow-up code.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe("the chat's loads", () => {
  it("polls every 20 s only while the socket is down and the page is shown in the foreground", async () => {
    reply(0);
    await flush();
    socket.up();
    await flush();
    expect(gets).toHaveLength(2); // the connected item's reload
    reply(1);
    // Two full poll periods pass without a request because the socket is connected.
    await vi.advanceTimersByTimeAsync(chatPollMs * 2);
    expect(gets).toHaveLength(2);
    socket.down();
    await vi.advanceTimersByTimeAsync(chatPollMs);
    expect(gets).toHaveLength(3);
    // Without this answer the load would still be running, and later polls would fold into it,
    // hiding whether the two conditions below work.
    reply(2);
    chat.setActive(false);
    await vi.advanceTimersByTimeAsync(chatPollMs);
    // Active again, so only the paused lifecycle can hold back the next poll.
    chat.setActive(true);
    lifecycle.emit("paused");
    await vi.advanceTimersByTimeAsync(chatPollMs);
    expect(gets).toHaveLength(3);
  });

  it("folds a burst of desk messages into at most two latest-page loads", async () => {
    reply(0);
    await flush();
    // Sets the flag without up(), whose connected item would add a load of its own to the counts.
    socket.connected = true;
    for (let n = 2; n < 7; n++) socket.fire("chat:message", { message: json(n, { fromAdmin: true }) });
    await flush();
    // The first of five messages starts load 1; the other four only mark that another is wanted.
    expect(gets).toHaveLength(2);
    reply(1);
    await flush();
    // The answer to load 1 releases one follow-up for all four, and nothing is marked after that.
    expect(gets).toHaveLength(3);
    reply(2);
    await flush();
    expect(gets).toHaveLength(3);
    // The loads return msg_1 alone, yet the five messages from the socket stay: 1 + 5 = 6.
    expect(chat.store.getState().messages).toHaveLength(6);
  });

  it("takes the server's presence only while the socket is up", async () => {
    // The socket was never brought up here, so the reply's supportOnline is ignored.
    reply(0, [], { supportOnline: true });
    await flush();
    expect(chat.socket.online.getState()).toBe(false);
  });

  it("works as new when closed and opened again (the development double mount): one listener, the page loaded", async () => {
    chat.close();
    chat.open();
    // The first open's request is still running, so the second open only asks for another load
    // after it; answering the running one is enough to become ready.
    for (let i = 0; i < gets.length; i++) reply(i);
    await flush();
    expect(chat.store.getState().status).toBe("ready");
    socket.fire("chat:message", { message: json(2) });
    await flush();
    expect(chat.store.getState().messages.map((m) => m.id)).toEqual(["msg_1", "msg_2"]);
  });

  it("does not reload for her own message from the socket", async () => {
    reply(0);
    await flush();
    socket.fire("chat:message", { message: json(2) });
    await flush();
    // Only a message from the desk triggers a reload; her own is added straight from the socket.
    expect(gets).toHaveLength(1);
  });
});

describe("a message the app reads in part", () => {
  it("a page with one status it doesn't know shows every message, that one as sent", async () => {
    reply(0, [
      json(1, { status: "read" }),
      json(2, { status: "seen_by_agent" }),
      json(3, { fromAdmin: true }),
    ]);
    await flush();
    const { status, messages } = chat.store.getState();
    expect(status).toBe("ready");
    expect(messages.map((m) => m.status)).toEqual(["read", "sent", "sent"]);
  });

  it("so does one from the socket", async () => {
    reply(0);
    await flush();
    // A status of the wrong type, not just an unknown word, must not lose the message.
    socket.fire("chat:message", { message: json(2, { status: 3 }) });
    await flush();
    expect(chat.store.getState().messages.map((m) => m.id)).toEqual(["msg_1", "msg_2"]);
  });
});

describe("sending", () => {
  it("does nothing for an empty text without pictures: no request, no typing", async () => {
    reply(0);
    await flush();
    socket.up();
    // Blank text trims to nothing, so send() returns before posting, and no typing signal goes out
    // either.
    chat.setText("   ");
    await chat.send();
    expect([posts.length, socket.sent]).toEqual([0, []]);
  });

  it("posts 📎 for a screenshot alone and stops the typing signal first", async () => {
    reply(0);
    await flush();
    socket.up();
    chat.setText("x");
    // The composer ends empty after a typing signal has begun, so there is something to stop.
    chat.setText("");
    // Puts the address straight into the store, which skips the picker and the upload.
    chat.store.setState({ ...chat.store.getState(), attachments: ["/uploads/chat/a.png"] });
    // Not awaited, as it can't finish before the post is answered; the request itself is made
    // synchronously, so posts[0] exists on the next line.
    void chat.send();
    expect(posts[0]?.body).toEqual({ message: "📎", attachments: ["/uploads/chat/a.png"] });
    expect(socket.sent.at(-1)).toEqual(["chat:typing", { typing: false }]);
    posts[0]!.resolve(json(9, { body: "📎", attachments: ["/uploads/chat/a.png"] }));
    await flush();
    expect(chat.store.getState()).toMatchObject({ sending: false, attachments: [], pending: [] });
  });

  it("sends nothing while a screenshot uploads, then the text with the picture", async () => {
    reply(0);
    await flush();
    chat.setText("my UTR");
    chat.store.setState({ ...chat.store.getState(), uploading: true });
    // Can be awaited, since it returns early without a request.
    await chat.send();
    expect(posts).toHaveLength(0);
    expect(chat.store.getState()).toMatchObject({ text: "my UTR", pending: [] });
    chat.store.setState({ ...chat.store.getState(), uploading: false, attachments: ["/uploads/chat/a.png"] });
    void chat.send();
    expect(posts[0]?.body).toEqual({ message: "my UTR", attachments: ["/uploads/chat/a.png"] });
  });
});
