// Test controls of notifications, push, channels, the support desk's chat and tickets.
import type { FastifyInstance } from "fastify";
import { findChannel, type NewPost, postOf, publishPost } from "./channels";
import {
  chatMessageOf,
  chatUnread,
  conversationOf,
  deskReads,
  deskTyping,
  isPlayerTyping,
  postDeskMessage,
  setSupportOnline,
} from "./chat";
import type { PushMessage, TicketStatus } from "./comm_state";
import { isPlainObject } from "./config";
import { ApiError, badRequest } from "./errors";
import { bodyOf } from "./http/body";
import { addNotification, pushTokensOf } from "./notify";
import { inboxItemOf } from "./records";
import type { Sandbox } from "./sandbox";
import { findPlayerByEmail, nextId, type Player } from "./state";
import { findTicket, replyAsDesk, TICKET_STATUSES, ticketOf } from "./tickets";

/**
 * These routes sit beside the `/v1` API, not under it.
 */
const PREFIX = "/__sandbox";

/**
 * Registers the control routes on `app`. Handlers read `sandbox.state` when a request arrives
 * instead of capturing it here, so they work on whatever state the sandbox holds at that moment.
 * The three helpers below throw on bad input, which lets a handler validate inside the arguments
 * of the call that stores something.
 */
export function commControlRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  // A missing or non-string email takes the same path as an unknown one and gets the 404, not a
  // 400. Surrounding spaces are trimmed before the lookup.
  const playerOf = (email: unknown): Player => {
    const player = typeof email === "string" ? findPlayerByEmail(sandbox.state, email.trim()) : undefined;
    if (!player) throw new ApiError(404, "NOT_FOUND", "No player has this email.");
    return player;
  };
  // Only the empty string is refused: `" "` passes and is returned untrimmed. `name` goes into the
  // error message, so nested fields pass their full path, such as `poll.question`.
  const text = (value: unknown, name: string): string => {
    if (typeof value !== "string" || value === "") throw badRequest(`${name} must be a non-empty text.`);
    return value;
  };
  // Only an absent value means an empty list; null is refused. The entries are checked to be
  // strings, nothing more, so an empty string passes. Chat and ticket attachments go through here
  // too.
  const images = (value: unknown, name: string): string[] => {
    if (value === undefined) return [];
    if (!Array.isArray(value) || value.some((v) => typeof v !== "string")) {
      throw badRequest(`${name} must be a list of addresses.`);
    }
    return value as string[];
  };

  // {"email", "type", "title", "body", "deepLink"?}: stored and pushed like any other notification.
  app.post(`${PREFIX}/notification`, async (request) => {
    const body = bodyOf(request);
    const player = playerOf(body.email);
    // This check is what makes the cast of `deepLink` below hold.
    if (body.deepLink !== undefined && body.deepLink !== null && typeof body.deepLink !== "string") {
      throw badRequest("deepLink must be text or null.");
    }
    // The `text` calls run while the argument is being built, so a bad field throws before
    // `addNotification` is entered and nothing is stored.
    const n = addNotification(sandbox.state, player.id, {
      type: text(body.type, "type"),
      title: text(body.title, "title"),
      body: text(body.body, "body"),
      deepLink: (body.deepLink as string | null | undefined) ?? null,
    });
    return { ok: true, notification: inboxItemOf(n) };
  });

  // {"token" | "email", "title"?, "body"?, "data"?, "payload"?, "opened"?}: any message, as a push service
  // would deliver it. Without title and body it is data-only; `payload` replaces the whole message as sent.
  app.post(`${PREFIX}/push`, async (request) => {
    const body = bodyOf(request);
    if ((body.token === undefined) === (body.email === undefined)) throw badRequest("Send token or email.");
    // A given token is used as it stands, without checking that a player registered it. An email
    // fans out to the tokens stored for that player; with an empty list the reply is still ok,
    // with both counts at 0.
    const tokens =
      body.token !== undefined
        ? [text(body.token, "token")]
        : pushTokensOf(sandbox.state, playerOf(body.email).id);
    for (const key of ["title", "body"] as const) {
      if (body[key] !== undefined && body[key] !== null && typeof body[key] !== "string") {
        throw badRequest(`${key} must be text or null.`);
      }
    }
    if (body.data !== undefined && !isPlainObject(body.data)) throw badRequest("data must be an object.");
    if (body.opened !== undefined && typeof body.opened !== "boolean")
      throw badRequest("opened must be true or false.");
    const title = (body.title as string | null | undefined) ?? null;
    const bodyText = (body.body as string | null | undefined) ?? null;
    // One text is enough for a notification part: title "Hi" alone gives `{ title: "Hi", body:
    // null }`. Only when both are null or absent does it become null. The id is drawn even if
    // `payload` then replaces the message.
    const message: PushMessage = {
      id: nextId(sandbox.state, "psh"),
      notification: title === null && bodyText === null ? null : { title, body: bodyText },
      data: (body.data as Record<string, unknown> | undefined) ?? {},
    };
    // Compared with undefined so that an explicit `"payload": null` is sent as null instead of
    // falling back to the built message.
    const payload = body.payload !== undefined ? body.payload : message;
    let delivered = 0;
    let kept = 0;
    // `delivered` adds up connections while `kept` counts tokens. With `opened` true and two
    // tokens, one having two open connections and the other none, the reply is delivered 2, kept
    // 1. Without `opened`, the unconnected token adds to neither.
    for (const token of tokens) {
      const result = sandbox.state.comm.out.push(token, payload, body.opened === true);
      delivered += result.delivered;
      if (result.kept) kept += 1;
    }
    return { ok: true, delivered, kept };
  });

  // {"channelId", "body"?, "images"?, "poll"?: {"question", "multiple"?, "options": [text, …]}, "notify"?}
  app.post(`${PREFIX}/channel`, async (request) => {
    const body = bodyOf(request);
    const channel = findChannel(sandbox.state, text(body.channelId, "channelId"));
    const input: NewPost = { images: images(body.images, "images") };
    // An empty string is accepted here and only matters in the combined check further down. A null
    // body is refused, unlike a null poll, which means no poll.
    if (body.body !== undefined) {
      if (typeof body.body !== "string") throw badRequest("body must be text.");
      input.body = body.body;
    }
    if (body.poll !== undefined && body.poll !== null) {
      const poll = body.poll;
      if (!isPlainObject(poll)) throw badRequest("poll must be an object.");
      const options = poll.options;
      // Duplicate option texts are let through; only the count, the type and emptiness are
      // checked.
      if (
        !Array.isArray(options) ||
        options.length < 2 ||
        options.some((o) => typeof o !== "string" || o === "")
      ) {
        throw badRequest("poll.options must be at least two texts.");
      }
      if (poll.multiple !== undefined && typeof poll.multiple !== "boolean") {
        throw badRequest("poll.multiple must be true or false.");
      }
      input.poll = {
        question: text(poll.question, "poll.question"),
        multiple: poll.multiple === true,
        options,
      };
    }
    // Runs after the parts are collected because any one of them is enough. `{"body": ""}` without
    // images or a poll ends here, since an empty body counts as none.
    if (!input.body && input.images?.length === 0 && !input.poll)
      throw badRequest("A post needs a body, images or a poll.");
    // Checked before `publishPost`, so a bad flag leaves no post behind.
    if (body.notify !== undefined && typeof body.notify !== "boolean")
      throw badRequest("notify must be true or false.");
    const post = publishPost(sandbox.state, channel, input, body.notify === true);
    return { ok: true, post: postOf(post, "") };
  });

  // The support desk, one action per call besides "email": {"post": text | {"message", "attachments"?}},
  // {"typing": bool}, {"read": true}, {"online": bool} (no email needed); with no action, only the read-back.
  // Every reply reads the conversation back with the player's typing state.
  app.post(`${PREFIX}/chat`, async (request) => {
    const body = bodyOf(request);
    // Presence decides, not truth: `{"typing": false}` and `{"online": false}` are actions too.
    const actions = ["post", "typing", "read", "online"].filter((key) => body[key] !== undefined);
    // `actions` already holds the known keys that were sent, so whatever remains apart from
    // `email` is unknown. A misspelt action is therefore refused instead of passing as a plain
    // read-back.
    const unknown = Object.keys(body).filter((key) => key !== "email" && !actions.includes(key));
    if (unknown.length > 0) throw badRequest(`Unknown chat control keys: ${unknown.join(", ")}.`);
    if (actions.length > 1) throw badRequest("Send one of post, typing, read, online.");
    const state = sandbox.state;
    if (actions[0] === "online") {
      if (typeof body.online !== "boolean") throw badRequest("online must be true or false.");
      setSupportOnline(state, body.online);
      // Presence belongs to the desk, not to a player, so a call without an email ends here. With
      // an email it goes on to that player's read-back.
      if (body.email === undefined) return { ok: true, supportOnline: state.comm.supportOnline };
    }
    // From here an email is required, even when no action was sent.
    const player = playerOf(body.email);
    let posted = null;
    if (actions[0] === "post") {
      const post = body.post;
      // Both forms become the same input. Anything that is not an object, a list or null included,
      // goes to `text`, which accepts only a non-empty string.
      const input = isPlainObject(post)
        ? {
            body: text(post.message, "post.message"),
            attachments: images(post.attachments, "post.attachments"),
          }
        : { body: text(post, "post"), attachments: [] };
      posted = chatMessageOf(postDeskMessage(state, player.id, input));
    } else if (actions[0] === "typing") {
      if (typeof body.typing !== "boolean") throw badRequest("typing must be true or false.");
      deskTyping(state, player.id, body.typing);
    } else if (actions[0] === "read") {
      // Reading has no opposite, so false is refused instead of being ignored.
      if (body.read !== true) throw badRequest("read must be true.");
      deskReads(state, player.id);
    }
    // Built after the action has run, so a message just posted also appears in `messages`. The
    // separate `message` key is added only for a post.
    return {
      ok: true,
      ...(posted ? { message: posted } : {}),
      messages: conversationOf(state, player.id).messages.map(chatMessageOf),
      typing: isPlayerTyping(state, player.id),
      unread: chatUnread(state, player.id),
      supportOnline: state.comm.supportOnline,
      connected: state.comm.out.hasChatConnection(player.id),
    };
  });

  // {"id", "reply": text | {"message", "attachments"?}} or {"id", "status": OPEN | IN_PROGRESS | RESOLVED | CLOSED}
  app.post(`${PREFIX}/ticket`, async (request) => {
    const body = bodyOf(request);
    const ticket = findTicket(sandbox.state, text(body.id, "id"), null);
    // Exactly one of the two: `{"id"}` alone and a body with both are refused.
    if ((body.reply === undefined) === (body.status === undefined)) throw badRequest("Send reply or status.");
    if (body.reply !== undefined) {
      // Only replies are blocked by CLOSED. The status branch has no such check, so a test can
      // reopen the ticket first and then reply.
      if (ticket.status === "CLOSED") throw badRequest("A closed ticket takes no replies.");
      const reply = body.reply;
      const input = isPlainObject(reply)
        ? {
            body: text(reply.message, "reply.message"),
            attachments: images(reply.attachments, "reply.attachments"),
          }
        : { body: text(reply, "reply"), attachments: [] };
      replyAsDesk(sandbox.state, ticket, input);
    } else {
      // The cast only satisfies the type checker; at run time a value of any type is compared with
      // the list, and a number or null simply fails to match.
      if (!TICKET_STATUSES.includes(body.status as TicketStatus)) {
        throw badRequest(`status must be one of ${TICKET_STATUSES.join(", ")}.`);
      }
      // Any status may follow any other, including the current one, and `updatedAt` moves in each
      // case. The ticket object is changed in place.
      ticket.status = body.status as TicketStatus;
      ticket.updatedAt = sandbox.now();
    }
    return { ok: true, ticket: ticketOf(ticket, true) };
  });
}
