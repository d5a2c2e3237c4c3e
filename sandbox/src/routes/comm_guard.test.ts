/*
 * Runs through the notification, channel, support, ticket and chat routes with a token that
 * belongs to no session, and expects the same 401 from each.
 */
import { afterEach, beforeEach, expect, it } from "vitest";
import { type Harness, startSandbox } from "../../test/harness";

let h: Harness;
beforeEach(() => {
  h = startSandbox();
});
afterEach(() => h.close());

/**
 * A hand-kept list: a new protected route is covered only once it is added here.
 */
const PROTECTED: [string, string][] = [
  ["POST", "/v1/me/notifications/read"],
  ["GET", "/v1/me/notification-preferences"],
  ["PUT", "/v1/me/notification-preferences"],
  ["POST", "/v1/me/device-token"],
  ["POST", "/v1/me/device-token/remove"],
  ["GET", "/v1/channels"],
  ["GET", "/v1/channels/unread"],
  ["GET", "/v1/channels/ch_1"],
  ["POST", "/v1/channels/posts/pst_27/vote"],
  ["POST", "/v1/channels/posts/pst_27/react"],
  ["GET", "/v1/support"],
  ["GET", "/v1/tickets"],
  ["POST", "/v1/tickets"],
  ["GET", "/v1/tickets/tkt_1"],
  ["POST", "/v1/tickets/tkt_1/messages"],
  ["GET", "/v1/chat"],
  ["POST", "/v1/chat/messages"],
  ["GET", "/v1/chat/unread"],
  ["POST", "/v1/tickets/uploads"],
  ["POST", "/v1/chat/uploads"],
];

// The empty POST bodies would fail validation on routes such as vote, so getting 401 shows that
// the session is checked before the body.
it.each(PROTECTED)("%s %s answers 401 UNAUTHORIZED without a live session", async (method, url) => {
  const reply = await h.call(method, url, {
    token: "bm90LWEtdG9rZW4",
    body: method === "GET" ? undefined : {},
  });
  expect(reply.status).toBe(401);
  expect(reply.json).toEqual({ error: { code: "UNAUTHORIZED", message: "Log in again." } });
});
