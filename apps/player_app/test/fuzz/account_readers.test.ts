// The readers of the player, the session, the config, notifications, referrals and offers, fuzzed by `fuzzReaders` (see reader_fuzz.ts for what a run checks and how to
// replay a failure). A new reader joins with one row.

import { _toApiException } from "ov_core";
import { Me } from "../../src/core/models/me";
import { SessionReply } from "../../src/core/models/session_reply";
import {
  appConfigProvider,
  statsProvider,
  unreadCountProvider,
} from "../../src/core/providers/shared_providers";
import { _decode } from "../../src/core/push/push_client";
import { downloadUrl, UpdateInfo } from "../../src/core/update/update_info";
import { developerCredit } from "../../src/features/account/developer_footer";
import { pageProvider } from "../../src/features/account/page_provider";
import { sessionsProvider } from "../../src/features/account/sessions_provider";
import { gateView } from "../../src/features/app_gate/gate_decision";
import { loginNotice } from "../../src/features/auth/login_notice";
import { followBlock } from "../../src/features/follow_gate/follow_gate_model";
import { routeJoinError } from "../../src/features/join/join_errors";
import { _prefsProvider, inboxProvider } from "../../src/features/notifications/notification_providers";
import { offersProvider } from "../../src/features/offers/offers_providers";
import { referralProvider } from "../../src/features/referral/referral_providers";
import { PromoReply, Referral } from "../../src/features/referral/referral_rules";
import { bubbleConfigOf } from "../../src/features/support/bubble_position";
import { fuzzReaders, type ReaderRow, viaQuery } from "./reader_fuzz";

/**
 * Feeds the JSON through the provider's own query function, so the `config:` rows that use it hand
 * their helpers what the provider lets through, not the raw reply. A reply the provider refuses
 * rejects this promise before the helper runs, and `judgeError` then decides whether that error is
 * an accepted one. The cast only satisfies the helpers' parameter types; it checks nothing at run
 * time.
 */
const config = (json: unknown) => viaQuery(appConfigProvider)(json) as Promise<Record<string, never>>;
/**
 * A fixed clock keeps `gateView`'s result dependent on the fuzzed config alone, so replaying a
 * seed gives the same outcome on another day.
 */
const now = new Date("2026-03-05T14:30:00.000Z");

/** The ApiException of a failed reply with `body`, as the client makes it from the HTTP client's error. */
const failure = (body: unknown, status = 400) =>
  _toApiException({ isAxiosError: true, response: { status, data: body }, config: {} });

/**
 * Names must be unique within the table: `fuzzReaders` stores samples by name, so a second row
 * with the same name would overwrite the first one's sample. "referral" and "Referral" differ in
 * case and stay apart.
 */
const readers: ReaderRow[] = [
  {
    name: "error envelope",
    sample: { post: "/v1/auth/login", body: { email: "asha@example.com", password: "wrong" } },
    read: (j) => {
      const e = failure(j);
      return { code: e.code, message: e.message, error: e.error, fields: e.fields };
    },
    raw: true,
    // With `raw` set, `broken` is skipped and this check alone judges the value. An empty `fields`
    // passes, while `{ email: 5 }` is reported. Null `fields` would make `Object.values` throw,
    // which fails the run too, because `judge` is called outside the `try` in `outcome`.
    check: (v) => {
      const e = v as { code: unknown; message: unknown; fields: Record<string, unknown> };
      if (typeof e.code !== "string" || typeof e.message !== "string") return "code or message is not a text";
      return Object.values(e.fields).every((f) => typeof f === "string")
        ? undefined
        : "a field message is not a text";
    },
  },
  {
    name: "login notice",
    sample: { post: "/v1/auth/login", body: { email: "asha@example.com", password: "wrong" } },
    // Only the body of the sample is kept, not its HTTP status, so the 401 has to be given here.
    read: (j) => loginNotice(failure(j, 401)),
  },
  {
    name: "join error",
    sample: {
      json: {
        error: {
          code: "VALIDATION_ERROR",
          message: "Check the UIDs",
          fields: { "players[1].gameUid": "Taken" },
        },
      },
    },
    // "players[1].gameUid" is a single key, so a mutation path ends at its message or at an object
    // around it; the index inside the key is not varied by itself.
    read: (j) => routeJoinError(failure(j), 2),
  },
  { name: "Me", sample: "/v1/me", read: Me.fromJson },
  {
    name: "SessionReply",
    sample: { post: "/v1/auth/login", body: { email: "asha@example.com", password: "Player123" } },
    read: SessionReply.fromJson,
  },
  {
    name: "inbox",
    enums: ["type"],
    sample: "/v1/me/notifications?tab=all",
    read: viaQuery(inboxProvider("all")),
  },
  { name: "unread notifications", sample: "/v1/me/notifications", read: viaQuery(unreadCountProvider) },
  {
    name: "notification preferences",
    sample: "/v1/me/notification-preferences",
    read: viaQuery(_prefsProvider),
  },
  { name: "stats", sample: "/v1/me/stats", read: viaQuery(statsProvider) },
  { name: "sessions", sample: "/v1/me/sessions", read: viaQuery(sessionsProvider) },
  { name: "static page", sample: "/v1/pages/terms", read: viaQuery(pageProvider("terms")) },
  { name: "app config", sample: "/v1/app/config", read: viaQuery(appConfigProvider), raw: true },
  {
    name: "config: gate",
    sample: "/v1/app/config",
    // Being async, this returns a promise even for the null that `answersLater` probes with, so
    // the row runs as an async property. Everything but the config is held constant.
    read: async (j) =>
      gateView({
        config: await config(j),
        installed: "1.0.0",
        status: "signedIn",
        dismissed: false,
        snooze: undefined,
        now,
      }),
  },
  { name: "config: follow gate", sample: "/v1/app/config", read: async (j) => followBlock(await config(j)) },
  {
    name: "config: developer credit",
    sample: "/v1/app/config",
    read: async (j) => developerCredit(await config(j)),
  },
  {
    name: "config: chat bubble",
    sample: "/v1/app/config",
    read: async (j) => bubbleConfigOf(await config(j)),
  },
  {
    name: "config: update download",
    sample: { from: "/v1/app/config", pick: (j) => (j as Record<string, unknown>).version },
    // `pick` hands over the bare `version` value, so arbitrary JSON, including null and plain
    // numbers, reaches `fromJson` without the object-or-list test of the fake API.
    read: (j) => {
      const info = UpdateInfo.fromJson(j);
      // Returning both puts the fields of `info` under the common promises and makes a throw from
      // `downloadUrl` fail the run.
      return { info, url: downloadUrl(info, "http://localhost:4000") };
    },
  },
  { name: "referral", enums: ["type"], sample: "/v1/me/referral", read: viaQuery(referralProvider) },
  { name: "Referral", enums: ["type"], sample: "/v1/me/referral", read: Referral.fromJson },
  { name: "promo reply", sample: { json: { bonusPaise: 5000 } }, read: PromoReply.fromJson },
  { name: "offers", sample: "/v1/offers", read: viaQuery(offersProvider) },
  {
    name: "push payload",
    sample: { json: { deepLink: "match:mt_3", title: "Room ready" } },
    // `_decode` is given JSON text, so the value is serialised first. That turns -0 into 0, and a
    // dropped root arrives as undefined, since `JSON.stringify(undefined)` gives no text.
    read: (j) => _decode(JSON.stringify(j)),
  },
];

fuzzReaders(readers);
