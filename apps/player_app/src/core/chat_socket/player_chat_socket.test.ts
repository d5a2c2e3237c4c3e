/*
 * Drives PlayerChatSocket over fake sockets, a fake lifecycle and fake timers. The tests play the
 * server by calling up, down and fire on the fake socket, then read the collected items, the
 * observable values and the connect counts. The last group changes the session's status through
 * the test services and checks which socket chatSocketProvider then holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeTestServices, meJson } from "../../../test/services";
import { FakeLifecycle } from "../../platform/app_lifecycle";
import { FakeSockets } from "../../platform/sockets";
import { Me } from "../models/me";
import { SessionState } from "../session/session_state";
import { type ChatSocketItem, PlayerChatSocket } from "./player_chat_socket";

/**
 * Passing undefined selects the default "tok", so undefined can't stand for a missing token here.
 * The constructor has already called connect when the listener is added; "connected" still reaches
 * items because the fake comes up only when a test calls up().
 */
function open(token: string | undefined = "tok") {
  const sockets = new FakeSockets();
  const lifecycle = new FakeLifecycle();
  const chat = new PlayerChatSocket(token, {
    sockets,
    lifecycle,
    origin: () => "http://srv",
  });
  const items: ChatSocketItem[] = [];
  chat.listen((item) => items.push(item));
  return { chat, items, socket: sockets.made.at(-1), sockets, lifecycle };
}

beforeEach(() => {
  // The reconnect delay is 1000 ms; fake time lets a test stop exactly one millisecond before it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("PlayerChatSocket", () => {
  it("connects at the server origin with the player's token and kind", () => {
    const { socket, sockets } = open();
    expect(sockets.origins).toEqual(["http://srv"]);
    expect(socket?.options.auth).toEqual({ token: "tok", kind: "user" });
    expect(socket?.connects).toBe(1);
  });

  it("without a token makes no connection, sends no typing and delivers nothing", () => {
    const { chat, sockets, items } = open("");
    expect(sockets.made).toEqual([]);
    chat.typing(true);
    expect([chat.connected, items]).toEqual([false, []]);
  });

  it("turns the desk's events into items and values; the item's type can't be overwritten by the payload", () => {
    const { chat, items, socket } = open();
    socket!.up();
    socket!.fire("chat:typing", { typing: true });
    expect(chat.typingState.current).toBe(true);
    // The payload brings its own type "receipts", yet the item comes out as "message" because the
    // socket writes type after spreading the payload. A message also ends the typing state set
    // just above.
    socket!.fire("chat:message", { message: { id: "m1" }, type: "receipts" });
    expect(chat.typingState.current).toBe(false);
    socket!.fire("chat:receipts", { of: "user", readUpTo: "2026-01-01T00:00:00Z", type: "message" });
    // Dropped before it reaches the listeners, so the list below ends at three items.
    socket!.fire("chat:message", "not an object");
    expect(items).toEqual([
      { type: "connected" },
      { type: "message", message: { id: "m1" } },
      { type: "receipts", of: "user", readUpTo: "2026-01-01T00:00:00Z" },
    ]);
  });

  it.each([
    [true, true],
    ["true", false],
    [undefined, false],
  ])("presence online %j sets online %s; a disconnect turns it and the typing off", (online, expected) => {
    const { chat, socket } = open();
    socket!.up();
    socket!.fire("presence:support", { online });
    // Only the boolean true counts as online: the text "true" and a missing value both give false.
    expect(chat.online.getState()).toBe(expected);
    // Typing is switched on so the disconnect has something to clear even in the rows where online
    // is already false.
    socket!.fire("chat:typing", { typing: true });
    socket!.down();
    expect([chat.online.getState(), chat.typingState.current]).toEqual([false, false]);
  });

  it("sends typing only while connected", () => {
    const { chat, socket } = open();
    // Not connected yet, so this signal is lost, not queued: only the later false shows up in
    // sent.
    chat.typing(true);
    socket!.up();
    chat.typing(false);
    expect(socket!.sent).toEqual([["chat:typing", { typing: false }]]);
  });

  it("disconnects in the background, connects again in the foreground", () => {
    const { socket, lifecycle, items } = open();
    socket!.up();
    lifecycle.emit("paused");
    expect(socket!.connected).toBe(false);
    lifecycle.emit("resumed");
    // One connect comes from the constructor and one from the return to the foreground.
    expect(socket!.connects).toBe(2);
    socket!.up();
    expect(items.filter((i) => i.type === "connected")).toHaveLength(2);
  });

  it("after the server ends the connection, connects again after 1 s, but not in the background", () => {
    const { socket, lifecycle } = open();
    socket!.up();
    // This exact reason makes the socket schedule its own retry; for other reasons it sets no
    // timer.
    socket!.down("io server disconnect");
    vi.advanceTimersByTime(999);
    expect(socket!.connects).toBe(1);
    vi.advanceTimersByTime(1);
    expect(socket!.connects).toBe(2);
    socket!.up();
    socket!.down("io server disconnect");
    // Going to the background clears the pending retry, so the count is still 2 after 5 s.
    lifecycle.emit("paused");
    vi.advanceTimersByTime(5000);
    expect(socket!.connects).toBe(2);
  });

  it("after dispose drops the connection and delivers nothing more", () => {
    const { chat, socket, items, lifecycle } = open();
    socket!.up();
    chat.dispose();
    // The socket is marked closed, so its handler returns before making an item.
    socket!.fire("chat:message", { message: {} });
    expect(items).toEqual([{ type: "connected" }]);
    expect(lifecycle.listenerCount).toBe(0);
    expect(socket!.disconnects).toBe(1);
  });
});

describe("chatSocketProvider", () => {
  it("makes a new socket on every status change, not on a new player record, and disposes the old one", async () => {
    const services = await makeTestServices();
    const { session, chatSocketProvider, platform } = services;
    const signedOut = chatSocketProvider.getState();
    expect(platform.sockets.made).toHaveLength(0);
    // The token must be set before the status: the provider reads session.token while it reacts to
    // the status change.
    session.token = "t1";
    session.store.setState(SessionState.signedIn(Me.fromJson(meJson())), true);
    const first = chatSocketProvider.getState();
    expect(first).not.toBe(signedOut);
    expect(platform.sockets.last?.options.auth).toEqual({ token: "t1", kind: "user" });
    // The status is still signedIn, so the provider keeps the same socket although the player's
    // name changed.
    session.store.setState(SessionState.signedIn(Me.fromJson(meJson({ name: "Asha R" }))), true);
    expect(chatSocketProvider.getState()).toBe(first);
    platform.sockets.last!.up();
    session.store.setState(SessionState.signedOut, true);
    expect(platform.sockets.last!.connected).toBe(false);
    expect(chatSocketProvider.getState().connected).toBe(false);
    // The socket made after sign-out has no token and opens no connection, so the count stays at
    // one.
    expect(platform.sockets.made).toHaveLength(1);
  });
});
