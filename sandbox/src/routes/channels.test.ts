/*
 * Drives the channel endpoints over the sandbox's HTTP interface with two signed-in players, so
 * that per-player data (unread counts, votes, reactions) can be told apart from shared totals.
 * Every test starts a fresh harness and logs both players in, then changes state through the
 * player routes or the "/__sandbox" controls and reads it back from the channel page. The expected
 * numbers build on the seeded posts, polls and reactions, so a change to the seed means working
 * them out again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Harness, startSandbox } from "../../test/harness";
import { RAVI_EMAIL } from "../seed";

let h: Harness;
let asha: string;
let ravi: string;

beforeEach(async () => {
  h = startSandbox();
  asha = await h.login();
  ravi = await h.login(RAVI_EMAIL);
});

afterEach(() => h.close());

/**
 * Returns only the parsed body. The default token is evaluated at each call, so a test that logs
 * in again and reassigns asha needs no other change.
 */
const get = async (url: string, token = asha) => (await h.call("GET", `/v1${url}`, { token })).json;
/**
 * Keeps the whole reply, unlike get, because the refusal tests need its status.
 */
const post = (url: string, body: unknown, token = asha) => h.call("POST", `/v1${url}`, { token, body });
const SINGLE_POLL = "pst_25";
const MULTI_POLL = "pst_26";
/**
 * The newest seeded post of ch_1, hence posts[0] on its first page; it has reactions but no poll.
 */
const PHOTO_POST = "pst_27";

describe("channel list and unread counts", () => {
  it("lists the seeded channels with the caller's unread posts and their sum", async () => {
    const { channels } = await get("/channels");
    expect(channels.map((c: { id: string; unread: number }) => [c.id, c.unread])).toEqual([
      ["ch_1", 3],
      ["ch_2", 2],
    ]);
    expect(channels[0]).toMatchObject({
      name: "Tamsel Esports",
      verified: true,
      lastPost: { createdAt: expect.any(String) },
    });
    expect(channels[1].verified).toBe(false);
    expect(await get("/channels/unread")).toEqual({ unread: 5 });
  });

  it("clears a channel's count with its first page only, and raises it for a new post", async () => {
    // A page asked for with a cursor is older history and leaves the count at 5. The plain first
    // page then clears the three unread posts of ch_1, leaving the 2 of ch_2.
    await get("/channels/ch_1?before=pst_10");
    expect(await get("/channels/unread")).toEqual({ unread: 5 });
    await get("/channels/ch_1");
    expect(await get("/channels/unread")).toEqual({ unread: 2 });
    // Read marks belong to each player, so Ravi's count is untouched by Asha's reading.
    expect(await get("/channels/unread", ravi)).toEqual({ unread: 5 });

    const added = await h.call("POST", "/__sandbox/channel", {
      body: { channelId: "ch_1", body: "Fresh news" },
    });
    expect(added.json.post).toMatchObject({ body: "Fresh news", reactions: [], poll: null });
    // The two still unread in ch_2 plus the new post.
    expect(await get("/channels/unread")).toEqual({ unread: 3 });
    expect((await get("/channels")).channels[0].lastPost.preview).toBe("Fresh news");
  });

  it("sends CHANNEL_POST notifications for a post only when asked", async () => {
    const count = async () => (await get("/me/notifications")).unread;
    const before = await count();
    await h.call("POST", "/__sandbox/channel", { body: { channelId: "ch_2", body: "Quiet" } });
    expect(await count()).toBe(before);
    await h.call("POST", "/__sandbox/channel", { body: { channelId: "ch_2", body: "Loud", notify: true } });
    const { items } = await get("/me/notifications?tab=offers");
    expect(items[0]).toMatchObject({ type: "CHANNEL_POST", deepLink: "channel:ch_2", body: "Loud" });
  });

  // In order: an unknown channel, a post with neither body nor poll, and a poll with fewer than
  // two options.
  it.each([
    [{ channelId: "ch_9", body: "x" }, 404],
    [{ channelId: "ch_1" }, 400],
    [{ channelId: "ch_1", poll: { question: "Q", options: ["only one"] } }, 400],
  ])("the channel control refuses %j", async (body, status) => {
    expect((await h.call("POST", "/__sandbox/channel", { body })).status).toBe(status);
  });
});

describe("channel pages", () => {
  it("pages 500 posts newest first by 20, back to the oldest", async () => {
    await h.call("POST", "/__sandbox/reset", { body: { scenario: "channel-500" } });
    // The reset loads another scenario, so the test signs in again and goes on with the new token.
    asha = await h.login();
    let page = await get("/channels/ch_1");
    const seen: string[] = [];
    // Starts at 1 because the first page is already fetched; 500 posts by 20 then make 25 pages.
    let pages = 1;
    seen.push(...page.posts.map((p: { id: string }) => p.id));
    while (page.hasMore) {
      // The cursor is the last id received and is itself left out of the next page. If it were
      // included, the uniqueness check below would fail.
      page = await get(`/channels/ch_1?before=${seen[seen.length - 1]}`);
      seen.push(...page.posts.map((p: { id: string }) => p.id));
      pages += 1;
    }
    expect(pages).toBe(25);
    expect(seen).toHaveLength(500);
    expect(new Set(seen).size).toBe(500);
    // The last page is exactly full, so hasMore cannot be inferred from a page being shorter than
    // 20.
    expect(page.posts).toHaveLength(20);
    expect(page.hasMore).toBe(false);
  });

  it("answers newest first with the channel, an unknown before as an empty last page, an unknown channel 404", async () => {
    const first = await get("/channels/ch_1");
    expect(first.channel).toEqual({
      name: "Tamsel Esports",
      logoUrl: "/uploads/seed/channel-tamsel.png",
      verified: true,
      followers: 12_840,
      description: expect.any(String),
    });
    expect(first.posts).toHaveLength(20);
    expect(first.posts[0].id).toBe(PHOTO_POST);
    const times = first.posts.map((p: { createdAt: string }) => Date.parse(p.createdAt));
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass for any
    // order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const older = await get(`/channels/ch_1?before=${first.posts[19].id}`);
    // The seed has 27 posts in ch_1: 20 on the first page and these 7.
    expect(older.posts).toHaveLength(7);
    expect(older.hasMore).toBe(false);

    expect(await get("/channels/ch_1?before=pst_nope")).toMatchObject({ posts: [], hasMore: false });
    const missing = await h.call("GET", "/v1/channels/ch_9", { token: asha });
    expect(missing.status).toBe(404);
    expect(missing.json.error).toEqual({ code: "NOT_FOUND", message: "Channel not found." });
  });
});

describe("votes", () => {
  // Reads the poll back through the channel page rather than the vote reply. It works only for
  // posts on the first page, as find gives undefined for others.
  const pollOf = async (id: string, token = asha) =>
    (await get("/channels/ch_1", token)).posts.find((p: { id: string }) => p.id === id).poll;

  it("keeps one option per player on a single-choice poll and recomputes votes and voters", async () => {
    const before = await pollOf(SINGLE_POLL);
    expect(before).toMatchObject({ multiple: false, voters: 10, myVotes: [] });
    const [a, b] = before.options.map((o: { id: string }) => o.id);

    const voted = (await post(`/channels/posts/${SINGLE_POLL}/vote`, { optionIds: [a] })).json;
    expect(voted.poll.myVotes).toEqual([a]);
    expect(voted.poll.voters).toBe(11);
    const switched = (await post(`/channels/posts/${SINGLE_POLL}/vote`, { optionIds: [b] })).json.poll;
    // Moving the vote from a to b gives a its seeded 4 back and lifts b from 3 to 4. The sum is
    // 11, one vote per voter, so the old choice was replaced and not added to.
    expect(switched.options.map((o: { votes: number }) => o.votes)).toEqual([4, 4, 3]);
    const ravis = (await post(`/channels/posts/${SINGLE_POLL}/vote`, { optionIds: [b] }, ravi)).json.poll;
    expect(ravis).toMatchObject({ voters: 12, myVotes: [b] });
    expect((await pollOf(SINGLE_POLL)).options[1].votes).toBe(5);

    // An empty list is the way to withdraw a vote: Ravi's remains, so voters drop from 12 to 11.
    const withdrawn = (await post(`/channels/posts/${SINGLE_POLL}/vote`, { optionIds: [] })).json.poll;
    expect(withdrawn).toMatchObject({ voters: 11, myVotes: [] });
  });

  it("keeps a set on a multiple-choice poll", async () => {
    const { options } = await pollOf(MULTI_POLL);
    const ids = options.map((o: { id: string }) => o.id);
    const reply = (await post(`/channels/posts/${MULTI_POLL}/vote`, { optionIds: [ids[2], ids[0]] })).json
      .poll;
    // The player's choices come back in the order sent, not in the order of the options.
    expect(reply.myVotes).toEqual([ids[2], ids[0]]);
    expect(reply.voters).toBe(11);
    // The votes add up to 17 for 11 voters, because one voter may pick several options here; Asha
    // adds two votes but counts as one voter.
    expect(reply.options.map((o: { votes: number }) => o.votes)).toEqual([6, 5, 6]);
  });

  // The empty list is refused here only because the post has no poll; on a poll it would withdraw
  // the vote.
  it.each([
    ["a post without a poll", PHOTO_POST, { optionIds: [] }, 400],
    ["an unknown option", SINGLE_POLL, { optionIds: ["nope"] }, 400],
    [
      "two options on a single-choice poll",
      SINGLE_POLL,
      { optionIds: [`${SINGLE_POLL}_o1`, `${SINGLE_POLL}_o2`] },
      400,
    ],
    ["no list", SINGLE_POLL, {}, 400],
    ["an unknown post", "pst_nope", { optionIds: [] }, 404],
  ])("refuses %s and changes nothing", async (_, id, body, status) => {
    const before = await get("/channels/ch_1");
    const reply = await post(`/channels/posts/${id}/vote`, body);
    expect(reply.status).toBe(status);
    // Compares the whole page, so a partly applied vote would show in any count or in myVotes.
    expect(await get("/channels/ch_1")).toEqual(before);
  });
});

describe("reactions", () => {
  // The emoji is typed unknown so that tests can also send null, which removes the reaction, and
  // invalid values.
  const react = (emoji: unknown, token = asha, id = PHOTO_POST) =>
    post(`/channels/posts/${id}/react`, { emoji }, token);

  it("keeps one per player, lists emoji in order of first use with counts above 0, and stores the heart exactly", async () => {
    const before = (await get("/channels/ch_1")).posts[0];
    expect(before.reactions).toEqual([
      { emoji: "🔥", count: 4 },
      { emoji: "❤\uFE0F", count: 3 },
      { emoji: "👍", count: 3 },
    ]);
    expect(before.myReaction).toBeNull();

    const hearted = (await react("❤\uFE0F")).json;
    expect(hearted.myReaction).toBe("❤\uFE0F");
    expect([...hearted.myReaction]).toHaveLength(2);
    expect(hearted.reactions[1]).toEqual({ emoji: "❤\uFE0F", count: 4 });

    // A new emoji replaces the old one: the heart falls from 4 back to 3, and the new emoji joins
    // at the end as the latest first used.
    const prayed = (await react("🙏")).json;
    expect(prayed.reactions).toEqual([
      { emoji: "🔥", count: 4 },
      { emoji: "❤\uFE0F", count: 3 },
      { emoji: "👍", count: 3 },
      { emoji: "🙏", count: 1 },
    ]);
    expect((await react("🙏", ravi)).json.myReaction).toBe("🙏");
    const removed = (await react(null)).json;
    expect(removed.myReaction).toBeNull();
    // Ravi's reaction had raised the count to 2, so Asha's removal leaves 1 and the entry keeps
    // its place.
    expect(removed.reactions[3]).toEqual({ emoji: "🙏", count: 1 });
    expect((await get("/channels/ch_1", ravi)).posts[0].myReaction).toBe("🙏");
  });

  // The bare heart without its variation selector counts as a different, unsupported emoji. Null
  // is not in this table because it is a valid request to remove a reaction.
  it.each([["❤"], ["😀"], [5], [undefined]])("refuses %j", async (emoji) => {
    const reply = await react(emoji);
    expect(reply.status).toBe(400);
    expect(reply.json.error.code).toBe("VALIDATION_ERROR");
  });

  it("answers an unknown post 404", async () => {
    expect((await react("🔥", asha, "pst_nope")).status).toBe(404);
  });
});
