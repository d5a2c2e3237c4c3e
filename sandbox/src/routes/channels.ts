// Channels: the list with unread counts, pages of posts, votes and reactions.
import type { FastifyInstance } from "fastify";
import {
  channelPage,
  channelRowOf,
  channelsUnread,
  findChannel,
  findPost,
  postOf,
  react,
  vote,
} from "../channels";
import { bodyOf } from "../http/body";
import { authOf } from "../http/session_guard";
import type { Sandbox } from "../sandbox";

/**
 * The handlers use what findChannel and findPost return without checking it, so those must throw
 * for an unknown id; the client then gets a 404.
 */
export function channelRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  app.get("/channels", async (request) => {
    const { player } = authOf(request);
    return { channels: sandbox.state.comm.channels.map((c) => channelRowOf(c, player)) };
  });

  // Fastify's router prefers a fixed segment to a parameter, so "unread" is not taken for a
  // channel id by the route below.
  app.get("/channels/unread", async (request) => ({
    unread: channelsUnread(sandbox.state, authOf(request).player),
  }));

  app.get<{ Params: { id: string }; Querystring: { before?: string } }>("/channels/:id", async (request) => {
    const { player } = authOf(request);
    const channel = findChannel(sandbox.state, request.params.id);
    // Anything but a single string, such as a repeated query key, counts as no cursor. That gives
    // the first page, which also clears the player's unread count.
    const before = typeof request.query.before === "string" ? request.query.before : null;
    return channelPage(channel, player.id, before);
  });

  app.post<{ Params: { postId: string } }>("/channels/posts/:postId/vote", async (request) => {
    const { player } = authOf(request);
    const post = findPost(sandbox.state, request.params.postId);
    // Changes the post in place and throws on a bad choice, so postOf must come after it to show
    // the new totals.
    vote(post, player.id, bodyOf(request).optionIds);
    return postOf(post, player.id);
  });

  app.post<{ Params: { postId: string } }>("/channels/posts/:postId/react", async (request) => {
    const { player } = authOf(request);
    const post = findPost(sandbox.state, request.params.postId);
    react(post, player.id, bodyOf(request).emoji);
    return postOf(post, player.id);
  });
}
