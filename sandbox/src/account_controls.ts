// Test controls of the account side: the "mailbox" (verification and reset codes), the static pages and how
// the update package downloads.
import type { FastifyInstance } from "fastify";
import type { DownloadSettings } from "./account_state";
import { isPlainObject } from "./config";
import { markEmailVerified, pendingEmailVerification } from "./email_verification";
import { ApiError, badRequest } from "./errors";
import { bodyOf } from "./http/body";
import { CODE_MINUTES, codesThisHour, resetCodeOf } from "./password_reset";
import { iso } from "./records";
import { apkName, latestVersion } from "./routes/downloads";
import type { Sandbox } from "./sandbox";
import { findPlayerByEmail, type State } from "./state";

const HOUR = 3_600_000;
const MAX_APK_BYTES = 64 * 1024 * 1024;

export function accountControlRoutes(app: FastifyInstance, sandbox: Sandbox, prefix: string): void {
  app.post(`${prefix}/email`, async (request) => emailControl(sandbox, bodyOf(request)));
  app.post(`${prefix}/page`, async (request) => pageControl(sandbox.state, bodyOf(request)));
  app.post(`${prefix}/download`, async (request) => downloadControl(sandbox, bodyOf(request)));
}

function refuseUnknown(body: Record<string, unknown>, known: readonly string[], what: string): void {
  const unknown = Object.keys(body).filter((key) => !known.includes(key));
  if (unknown.length > 0) throw badRequest(`Unknown ${what} keys: ${unknown.join(", ")}.`);
}

/**
 * `{"email", "verify"?: true, "expireCode"?: true}`: `verify` completes the address's verification (as a
 * click on the link would, whether or not one was sent); `expireCode` ages the live reset code past its
 * 10 minutes. Answers what the mailbox holds for the address.
 */
function emailControl(sandbox: Sandbox, body: Record<string, unknown>) {
  refuseUnknown(body, ["email", "verify", "expireCode"], "email control");
  if (typeof body.email !== "string" || body.email.trim() === "") throw badRequest("email must be text.");
  for (const flag of ["verify", "expireCode"] as const) {
    if (body[flag] !== undefined && body[flag] !== true) throw badRequest(`${flag} must be true.`);
  }
  const state = sandbox.state;
  const now = sandbox.now();
  const email = body.email.trim();
  const player = findPlayerByEmail(state, email);

  if (body.verify === true) {
    if (!player) throw new ApiError(404, "NOT_FOUND", "No player has this email.");
    markEmailVerified(state, player);
  }
  const reset = resetCodeOf(state, email);
  if (body.expireCode === true) {
    if (!reset) throw new ApiError(404, "NOT_FOUND", "No reset code was requested for this email.");
    reset.code.expiresAt = Math.min(reset.code.expiresAt, now - 1000);
    reset.code.issuedAt = reset.code.expiresAt - CODE_MINUTES * 60_000;
  }

  const sends = player
    ? state.money.emailVerifications.filter((v) => v.playerId === player.id && v.sentAt > now - HOUR)
    : [];
  const code = reset?.code;
  return {
    ok: true,
    email: player?.email ?? email,
    hasAccount: player !== undefined,
    emailVerified: player ? player.emailVerified : null,
    /** A link was sent to the current address and not yet completed. */
    verificationPending: player ? pendingEmailVerification(state, player) !== undefined : false,
    verificationsThisHour: sends.length,
    resetCode: code
      ? {
          code: code.code,
          issuedAt: iso(code.issuedAt),
          expiresAt: iso(code.expiresAt),
          expired: now >= code.expiresAt,
          wrongTries: code.wrongTries,
          used: code.usedAt !== null,
        }
      : null,
    codesThisHour: codesThisHour(state, email, now).length,
  };
}

const PAGE_KEY = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * `{"key", "page": {title?, updatedAt?, body?} | null}`: stores the page as given (any JSON values, so a
 * test can also send a wrong type; a key left out is absent from the reply), or null removes it.
 */
function pageControl(state: State, body: Record<string, unknown>) {
  refuseUnknown(body, ["key", "page"], "page control");
  const { key, page } = body;
  if (typeof key !== "string" || !PAGE_KEY.test(key))
    throw badRequest("key must be 1 to 64 of A-Z a-z 0-9 _ -.");
  if (page === null) {
    state.account.pages.delete(key);
    return { ok: true, key, page: null };
  }
  if (!isPlainObject(page)) throw badRequest("page must be an object or null.");
  refuseUnknown(page, ["title", "updatedAt", "body"], "page");
  const stored = {
    title: structuredClone(page.title),
    updatedAt: structuredClone(page.updatedAt),
    body: structuredClone(page.body),
  };
  state.account.pages.set(key, stored);
  return { ok: true, key, page: stored };
}

const DOWNLOAD_KEYS = ["sizeBytes", "announceLength", "bytesPerSecond", "failAfterBytes"] as const;

/**
 * `{"sizeBytes"?, "announceLength"?, "bytesPerSecond"?, "failAfterBytes"?}`; keys left out stay as they are
 * (a reset restores 3 MiB, announced, full speed, complete).
 */
function downloadControl(sandbox: Sandbox, body: Record<string, unknown>) {
  refuseUnknown(body, DOWNLOAD_KEYS, "download control");
  const next: DownloadSettings = { ...sandbox.state.account.download };
  const { sizeBytes, announceLength, bytesPerSecond, failAfterBytes } = body;
  if (sizeBytes !== undefined) {
    if (!isWhole(sizeBytes) || sizeBytes < 1 || sizeBytes > MAX_APK_BYTES) {
      throw badRequest(`sizeBytes must be a whole number from 1 to ${MAX_APK_BYTES}.`);
    }
    next.sizeBytes = sizeBytes;
  }
  if (announceLength !== undefined) {
    if (typeof announceLength !== "boolean") throw badRequest("announceLength must be true or false.");
    next.announceLength = announceLength;
  }
  if (bytesPerSecond !== undefined) {
    if (bytesPerSecond !== null && (!isWhole(bytesPerSecond) || bytesPerSecond < 1)) {
      throw badRequest("bytesPerSecond must be a whole number of 1 or more, or null.");
    }
    next.bytesPerSecond = bytesPerSecond;
  }
  if (failAfterBytes !== undefined) {
    if (failAfterBytes !== null && (!isWhole(failAfterBytes) || failAfterBytes < 0)) {
      throw badRequest("failAfterBytes must be a whole number of 0 or more, or null.");
    }
    next.failAfterBytes = failAfterBytes;
  }
  sandbox.state.account.download = next;
  return { ok: true, file: `/downloads/${apkName(latestVersion(sandbox))}`, download: next };
}

function isWhole(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}
