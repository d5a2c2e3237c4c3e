/*
 * Drives `watchSlots` through a fake socket and fake timers, with no network or real waiting.
 * `open` makes a new set of sockets, starts the watch and keeps the socket it opened, so a test
 * can fire events and read what was sent. The handlers are shared by the tests, so their call
 * counts are reset before each one.
 */
import { setBuiltInOrigin } from "ov_core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeSocket, FakeSockets } from "../../platform/sockets";
import { serverDisconnectRetryMs, watchSlots } from "./slot_socket";

describe("watchSlots", () => {
  let sockets: FakeSockets;
  let socket: FakeSocket;
  const handlers = { onConnect: vi.fn(), onDisconnect: vi.fn(), onSlotsChanged: vi.fn() };
  const open = () => {
    sockets = new FakeSockets();
    const close = watchSlots("mt_3", handlers, sockets);
    socket = sockets.last;
    return close;
  };

  beforeEach(() => {
    // Has to be set before `open`, because `watchSlots` reads the origin once, when it opens the
    // socket.
    setBuiltInOrigin("http://10.0.2.2:4000");
    vi.useFakeTimers();
    for (const h of Object.values(handlers)) h.mockClear();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("connects at once to the current origin and watches the match on every connect", () => {
    open();
    expect(sockets.origins).toEqual(["http://10.0.2.2:4000"]);
    expect(socket.connects).toBe(1);
    socket.fire("connect");
    socket.fire("disconnect", "transport close");
    socket.fire("connect");
    // Two connects give two watch messages, since the server's rooms don't outlive a connection.
    expect(socket.sent).toEqual([
      ["match:watch", "mt_3"],
      ["match:watch", "mt_3"],
    ]);
    expect(handlers.onConnect).toHaveBeenCalledTimes(2);
    expect(handlers.onDisconnect).toHaveBeenCalledTimes(1);
  });

  it("connects again by itself after the server ended the connection, not after a lost one", () => {
    open();
    socket.fire("disconnect", "transport close");
    // No timer is set for this reason, so even five retry periods leave the count at the one
    // connect made on opening.
    vi.advanceTimersByTime(serverDisconnectRetryMs * 5);
    expect(socket.connects).toBe(1);
    socket.fire("disconnect", "io server disconnect");
    // One millisecond short of the delay nothing happens; the next one brings the second connect.
    vi.advanceTimersByTime(serverDisconnectRetryMs - 1);
    expect(socket.connects).toBe(1);
    vi.advanceTimersByTime(1);
    expect(socket.connects).toBe(2);
  });

  it("on close stops watching, disconnects, calls nothing more and doesn't reconnect", () => {
    const close = open();
    socket.fire("connect");
    // Leaves a retry pending at the moment of closing, so the check after the timers advance
    // proves that closing cancels it.
    socket.fire("disconnect", "io server disconnect");
    close();
    // The second call must do nothing: the disconnect count below stays at 1.
    close();
    expect(socket.sent.at(-1)).toEqual(["match:unwatch", "mt_3"]);
    expect(socket.disconnects).toBe(1);
    vi.advanceTimersByTime(serverDisconnectRetryMs * 2);
    expect(socket.connects).toBe(1);
    socket.fire("slots:changed", { changes: [] });
    socket.fire("connect");
    expect(handlers.onSlotsChanged).not.toHaveBeenCalled();
    expect(handlers.onConnect).toHaveBeenCalledTimes(1);
  });
});
