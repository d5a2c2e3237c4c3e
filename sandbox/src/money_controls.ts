// The money test controls: settling deposits, moving withdrawals, the page contents, and the money keys of
// the config control (switches, fee, limits, referral terms).
import type { FastifyInstance } from "fastify";
import { isPlainObject } from "./config";
import { settleDeposit } from "./deposits";
import { ApiError, badRequest } from "./errors";
import { bodyOf } from "./http/body";
import { totalPaise } from "./ledger";
import type { Deposit, MoneySettings, Withdrawal, WithdrawalStatus } from "./money";
import { SANDBOX_PAYEE } from "./money";
import { depositConfigOf, depositOf, txnOf, withdrawalOf } from "./money_records";
import type { Sandbox } from "./sandbox";
import { findPlayerByEmail, type State } from "./state";
import { advanceWithdrawal, StepRefused } from "./withdrawals";

/**
 * Each control takes a parsed JSON object, checks its keys and values, finds the record it names,
 * and only then changes the state shared with the rest of the sandbox. Deposit and withdrawal
 * steps are left to settleDeposit and advanceWithdrawal, and a step they refuse becomes a 409
 * reply. The ledger control only reads. The config part works differently: patchMoneySettings
 * returns a changed copy for its caller to store, and moneyConfigOf reports the stored settings.
 * PENDING is missing from the steps below, so no control call can ask for a withdrawal to go back
 * to it.
 */
const WITHDRAWAL_STEPS: readonly string[] = ["APPROVED", "PROCESSING", "PAID", "REJECTED"];

/**
 * sandbox.state is read inside each handler, so a request works on the state object that is
 * current when it arrives, not the one present at registration.
 */
export function moneyControlRoutes(app: FastifyInstance, sandbox: Sandbox, prefix: string): void {
  app.post(`${prefix}/deposit`, async (request) => depositControl(sandbox, bodyOf(request)));
  app.post(`${prefix}/withdrawal`, async (request) => withdrawalControl(sandbox, bodyOf(request)));
  app.post(`${prefix}/content`, async (request) => contentControl(sandbox.state, bodyOf(request)));
  app.post(`${prefix}/ledger`, async (request) => ledgerControl(sandbox.state, bodyOf(request)));
}

/**
 * A misspelled key fails here and is not silently ignored: {"nextOutcom": "FAILED"} is refused,
 * where it would otherwise look like a successful call that planned nothing.
 */
function refuseUnknown(body: Record<string, unknown>, known: readonly string[], what: string): void {
  const unknown = Object.keys(body).filter((key) => !known.includes(key));
  if (unknown.length > 0) throw badRequest(`Unknown ${what} keys: ${unknown.join(", ")}.`);
}

/**
 * Only a missing key counts as "not given"; null, a number, "" and "  " are refused. The text
 * comes back untrimmed, so outer spaces are kept.
 */
function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== "string" || value.trim() === "") throw badRequest(`${key} must be text.`);
  return value;
}

/** The player an `email` names, else 404. */
function playerNamed(state: State, email: unknown) {
  // A missing or non-text email takes the same path as an unknown one and ends in the 404.
  const player = typeof email === "string" ? findPlayerByEmail(state, email.trim()) : undefined;
  if (!player) throw new ApiError(404, "NOT_FOUND", "No player has this email.");
  return player;
}

/**
 * `{"id" | "utr" | "email", "status": "SUCCESS" | "FAILED", "reason"?}` settles one deposit (an e-mail
 * names that player's latest pending one); settling a final deposit again changes nothing. Without
 * `status`: `{"nextOutcome"?: "SUCCESS" | "FAILED", "settleSeconds"?: int | null}` plans the gateway.
 */
function depositControl(sandbox: Sandbox, body: Record<string, unknown>) {
  const state = sandbox.state;
  const settings = state.money.settings;
  // The missing status alone selects planning. {"id": "..."} without a status is therefore refused
  // for its unknown key, and {} changes nothing and reads the current plan back.
  if (body.status === undefined) {
    refuseUnknown(body, ["nextOutcome", "settleSeconds"], "deposit control");
    const { nextOutcome, settleSeconds } = body;
    if (nextOutcome !== undefined && nextOutcome !== "SUCCESS" && nextOutcome !== "FAILED") {
      throw badRequest("nextOutcome must be SUCCESS or FAILED.");
    }
    // Null and a missing key mean different things: null is stored and stops orders settling by
    // themselves, while a missing key keeps the present delay. 0 is accepted; 1.5 and "8" are not.
    if (
      settleSeconds !== undefined &&
      settleSeconds !== null &&
      !(typeof settleSeconds === "number" && Number.isInteger(settleSeconds) && settleSeconds >= 0)
    ) {
      throw badRequest("settleSeconds must be a whole number of 0 or more, or null.");
    }
    // Both values have passed their checks by now, so a bad settleSeconds cannot leave a new
    // nextOutcome behind. Comparing with undefined, not testing for truth, lets 0 and null through
    // to be stored.
    if (nextOutcome !== undefined) settings.nextGatewayOutcome = nextOutcome;
    if (settleSeconds !== undefined) settings.gatewaySettleSeconds = settleSeconds;
    return {
      ok: true,
      nextOutcome: settings.nextGatewayOutcome,
      settleSeconds: settings.gatewaySettleSeconds,
    };
  }

  refuseUnknown(body, ["id", "utr", "email", "status", "reason"], "deposit control");
  const { status } = body;
  if (status !== "SUCCESS" && status !== "FAILED") throw badRequest("status must be SUCCESS or FAILED.");
  const reason = optionalText(body, "reason");
  const deposit = depositNamed(state, body);
  const changed = settleDeposit(state, deposit, sandbox.now(), status, { reason, notify: true });
  // No change has two meanings. Asking for SUCCESS on a deposit that is already SUCCESS is a
  // harmless repeat and answers ok with changed false; asking for FAILED on it contradicts a final
  // result and gets the 409.
  if (!changed && deposit.status !== status) {
    throw new ApiError(409, "STEP_REFUSED", `This deposit is already ${deposit.status}.`);
  }
  return { ok: true, changed, deposit: depositOf(deposit) };
}

function depositNamed(state: State, body: Record<string, unknown>): Deposit {
  // Two names could point at different deposits, so {"id", "utr"} is refused just like a body that
  // names none.
  const named = ["id", "utr", "email"].filter((key) => body[key] !== undefined);
  if (named.length !== 1) throw badRequest("Name the deposit by exactly one of id, utr, email.");
  const deposits = state.money.deposits;
  let deposit: Deposit | undefined;
  if (body.id !== undefined) deposit = deposits.find((d) => d.id === body.id);
  else if (body.utr !== undefined) deposit = deposits.find((d) => d.utr === body.utr);
  else {
    const player = playerNamed(state, body.email);
    // The search runs from the end of the array and skips settled deposits. Repeating a call by
    // e-mail therefore moves on to the player's next older pending deposit, or gives 404 when none
    // is left; only id or utr reaches the same deposit twice.
    deposit = deposits.findLast((d) => d.playerId === player.id && d.status === "PENDING");
  }
  if (!deposit) throw new ApiError(404, "NOT_FOUND", "No such deposit.");
  return deposit;
}

/**
 * `{"id" | "email", "status": "APPROVED" | "PROCESSING" | "PAID" | "REJECTED", "reason"?, "payoutRef"?}`
 * moves one withdrawal (an e-mail names that player's latest); the step it is at again changes nothing.
 */
function withdrawalControl(sandbox: Sandbox, body: Record<string, unknown>) {
  refuseUnknown(body, ["id", "email", "status", "reason", "payoutRef"], "withdrawal control");
  const state = sandbox.state;
  const status = body.status;
  // This check is what makes the cast to WithdrawalStatus below hold.
  if (typeof status !== "string" || !WITHDRAWAL_STEPS.includes(status)) {
    throw badRequest(`status must be one of ${WITHDRAWAL_STEPS.join(", ")}.`);
  }
  const reason = optionalText(body, "reason");
  const payoutRef = optionalText(body, "payoutRef");
  // The two tests are equal when both keys are missing or both are present, so one comparison
  // refuses both cases.
  if ((body.id === undefined) === (body.email === undefined)) {
    throw badRequest("Name the withdrawal by exactly one of id, email.");
  }
  let withdrawal: Withdrawal | undefined;
  if (body.id !== undefined) withdrawal = state.money.withdrawals.find((w) => w.id === body.id);
  else {
    const player = playerNamed(state, body.email);
    // Unlike the deposit lookup, this one ignores status: a repeated call by e-mail finds the same
    // withdrawal again. An older withdrawal that is still open has to be named by id.
    withdrawal = state.money.withdrawals.findLast((w) => w.playerId === player.id);
  }
  if (!withdrawal) throw new ApiError(404, "NOT_FOUND", "No such withdrawal.");
  try {
    const result = advanceWithdrawal(state, withdrawal, sandbox.now(), status as WithdrawalStatus, {
      reason,
      payoutRef,
      notify: true,
    });
    return { ok: true, changed: result === "changed", withdrawal: withdrawalOf(withdrawal) };
  } catch (error) {
    // Only a refused step is an answer for the caller; other errors are rethrown unchanged so they
    // are not mistaken for one.
    if (error instanceof StepRefused) throw new ApiError(409, "STEP_REFUSED", error.message);
    throw error;
  }
}

/**
 * `{"email"}` reads one player's money back, changing nothing: the balance of each bucket, the lifetime
 * totals and every transaction in the order it was written, each with its ledger entries, so a test can
 * count the movements a case made.
 */
function ledgerControl(state: State, body: Record<string, unknown>) {
  refuseUnknown(body, ["email"], "ledger control");
  const player = playerNamed(state, body.email);
  const w = player.wallet;
  // Balances and transactions need not add up by amount alone. A manual deposit still waiting is
  // listed but has moved no money, while a debit written as PENDING has already lowered its bucket
  // and is not yet in the lifetime totals.
  return {
    ok: true,
    email: player.email,
    balances: {
      depositPaise: w.depositPaise,
      winningPaise: w.winningPaise,
      bonusPaise: w.bonusPaise,
      totalPaise: totalPaise(w),
    },
    lifetime: {
      totalDepositedPaise: w.totalDepositedPaise,
      totalWithdrawnPaise: w.totalWithdrawnPaise,
      totalWinningsPaise: w.totalWinningsPaise,
    },
    transactions: state.transactions
      .filter((t) => t.playerId === player.id)
      .map((t) => ({ ...txnOf(t), cause: t.cause })),
  };
}

/**
 * This table sets which keys are accepted and also drives the copying of the offers parts. The
 * home parts are copied by name in contentControl, so a new home part needs a line there too.
 */
const CONTENT_PARTS = {
  home: ["sliders", "announcement"],
  offers: ["sliders", "offers", "announcement"],
} as const;

/**
 * `{"home"?: {"sliders"?, "announcement"?}, "offers"?: {"sliders"?, "offers"?, "announcement"?}}`: each
 * part given is replaced by any JSON, well-formed or not, so a test can show the app a malformed reply.
 */
function contentControl(state: State, body: Record<string, unknown>) {
  refuseUnknown(body, Object.keys(CONTENT_PARTS), "content control");
  // Both pages are checked before anything is written; otherwise a wrong part under offers would
  // be refused after home had already been replaced.
  for (const [page, parts] of Object.entries(CONTENT_PARTS)) {
    const patch = body[page];
    if (patch === undefined) continue;
    if (!isPlainObject(patch)) throw badRequest(`${page} must be an object of parts.`);
    refuseUnknown(patch, parts, `${page} content`);
  }
  // The casts rely on the loop above, which refused a page that is present but not an object.
  const home = body.home as Record<string, unknown> | undefined;
  const offers = body.offers as Record<string, unknown> | undefined;
  // The "in" test lets an explicit null replace the part, while a missing key leaves it alone. The
  // clone keeps the stored content separate from the request body.
  if (home && "sliders" in home) state.sliders = structuredClone(home.sliders);
  if (home && "announcement" in home) state.announcement = structuredClone(home.announcement);
  for (const part of CONTENT_PARTS.offers) {
    if (offers && part in offers) state.offersPage[part] = structuredClone(offers[part]);
  }
  return {
    ok: true,
    home: { sliders: state.sliders, announcement: state.announcement },
    offers: state.offersPage,
  };
}

/** The money keys of the config control; every other key is a config block. */
export const MONEY_CONFIG_KEYS = ["deposits", "withdrawals", "referral"] as const;

/**
 * The minimum differs by key: a fee or bonus may be 0, a limit starts at 1. 10.5 and "500" are
 * refused, as is a number too large to be held exactly.
 */
const amountOf = (value: unknown, key: string, min: number): number => {
  if (typeof value !== "number" || !Number.isSafeInteger(value) || value < min) {
    throw badRequest(`${key} must be a whole number of paise of ${min} or more.`);
  }
  return value;
};
/**
 * Text is not converted, because the string "false" would count as true.
 */
const flagOf = (value: unknown, key: string): boolean => {
  if (typeof value !== "boolean") throw badRequest(`${key} must be true or false.`);
  return value;
};

/**
 * Applies `{"deposits"?: {gatewayEnabled?, manual?: bool | {payeeName?, upiId?, qrUrl?} | null, minPaise?,
 * maxPaise?}, "withdrawals"?: {enabled?, feePaise?, minPaise?, maxPaise?, processingText?}, "referral"?:
 * {referrerBonusPaise?, commission?: {type, value}}}` to a copy of the settings; the caller stores it only
 * when the whole control body is valid.
 */
export function patchMoneySettings(current: MoneySettings, body: Record<string, unknown>): MoneySettings {
  // The clone is deep, so changes to the nested payee or commission do not reach the current
  // settings, and an error halfway through leaves them as they were.
  const next: MoneySettings = structuredClone(current);
  // An absent section gives undefined and its block is skipped, which keeps the stored values.
  const section = (key: string, known: readonly string[]) => {
    const value = body[key];
    if (value === undefined) return undefined;
    if (!isPlainObject(value)) throw badRequest(`${key} must be an object.`);
    refuseUnknown(value, known, key);
    return value;
  };

  const deposits = section("deposits", ["gatewayEnabled", "manual", "minPaise", "maxPaise"]);
  if (deposits) {
    if (deposits.gatewayEnabled !== undefined)
      next.gatewayEnabled = flagOf(deposits.gatewayEnabled, "deposits.gatewayEnabled");
    const manual = deposits.manual;
    // Switching manual payments off discards the payee. A later true therefore brings back the
    // sandbox payee, not the earlier one; true while they are on keeps the present payee.
    if (manual === false || manual === null) next.manual = null;
    else if (manual === true) next.manual = next.manual ?? { ...SANDBOX_PAYEE };
    else if (isPlainObject(manual)) {
      refuseUnknown(manual, ["payeeName", "upiId", "qrUrl"], "deposits.manual");
      // Given keys are laid over the present payee, or over the sandbox payee when manual payments
      // are off, so {"upiId": "..."} alone switches them on with the sandbox name and QR code. The
      // copy protects the shared SANDBOX_PAYEE constant.
      const payee = { ...(next.manual ?? SANDBOX_PAYEE) };
      for (const key of ["payeeName", "upiId"] as const) {
        if (manual[key] === undefined) continue;
        if (typeof manual[key] !== "string") throw badRequest(`deposits.manual.${key} must be text.`);
        payee[key] = manual[key];
      }
      // qrUrl stands outside the loop because it alone may be null, which removes the QR code.
      if (manual.qrUrl !== undefined) {
        if (manual.qrUrl !== null && typeof manual.qrUrl !== "string")
          throw badRequest("deposits.manual.qrUrl must be text or null.");
        payee.qrUrl = manual.qrUrl;
      }
      next.manual = payee;
    } else if (manual !== undefined)
      throw badRequest("deposits.manual must be true, false, null or an object.");
    if (deposits.minPaise !== undefined)
      next.depositMinPaise = amountOf(deposits.minPaise, "deposits.minPaise", 1);
    if (deposits.maxPaise !== undefined)
      next.depositMaxPaise = amountOf(deposits.maxPaise, "deposits.maxPaise", 1);
    // The limits are compared after both are applied. With the default maximum of 1,000,000, a
    // minPaise of 2,000,000 alone is refused but passes together with a maxPaise of 3,000,000.
    // Equal limits are allowed.
    if (next.depositMinPaise > next.depositMaxPaise) throw badRequest("deposits.minPaise is above maxPaise.");
  }

  const withdrawals = section("withdrawals", [
    "enabled",
    "feePaise",
    "minPaise",
    "maxPaise",
    "processingText",
  ]);
  if (withdrawals) {
    if (withdrawals.enabled !== undefined)
      next.withdrawalsEnabled = flagOf(withdrawals.enabled, "withdrawals.enabled");
    if (withdrawals.feePaise !== undefined)
      next.withdrawalFeePaise = amountOf(withdrawals.feePaise, "withdrawals.feePaise", 0);
    if (withdrawals.minPaise !== undefined)
      next.withdrawalMinPaise = amountOf(withdrawals.minPaise, "withdrawals.minPaise", 1);
    if (withdrawals.maxPaise !== undefined)
      next.withdrawalMaxPaise = amountOf(withdrawals.maxPaise, "withdrawals.maxPaise", 1);
    // A single new limit is checked against the stored other one: with the default minimum of
    // 10,000, sending only maxPaise 5,000 is refused.
    if (next.withdrawalMinPaise > next.withdrawalMaxPaise)
      throw badRequest("withdrawals.minPaise is above maxPaise.");
    if (withdrawals.processingText !== undefined) {
      if (typeof withdrawals.processingText !== "string")
        throw badRequest("withdrawals.processingText must be text.");
      next.processingText = withdrawals.processingText;
    }
  }

  const referral = section("referral", ["referrerBonusPaise", "commission"]);
  if (referral) {
    if (referral.referrerBonusPaise !== undefined)
      next.referrerBonusPaise = amountOf(referral.referrerBonusPaise, "referral.referrerBonusPaise", 0);
    const commission = referral.commission;
    if (commission !== undefined) {
      // Commission is replaced as a whole, so type and value must both be sent. The value is not
      // an amount in paise and may be a fraction such as 2.5.
      if (
        !isPlainObject(commission) ||
        typeof commission.type !== "string" ||
        typeof commission.value !== "number" ||
        !Number.isFinite(commission.value) ||
        commission.value < 0
      ) {
        throw badRequest("referral.commission must be {type: text, value: a number of 0 or more}.");
      }
      // Only these two fields are carried over; other keys in the object are not stored.
      next.commission = { type: commission.type, value: commission.value };
    }
  }
  return next;
}

/** The money settings as the config control reports them. */
export function moneyConfigOf(state: State) {
  // The withdrawals and referral keys match those patchMoneySettings accepts, so the two must be
  // renamed together. Commission is copied so that a caller cannot change the stored settings
  // through the report.
  const s = state.money.settings;
  return {
    deposits: depositConfigOf(state),
    withdrawals: {
      enabled: s.withdrawalsEnabled,
      feePaise: s.withdrawalFeePaise,
      minPaise: s.withdrawalMinPaise,
      maxPaise: s.withdrawalMaxPaise,
      processingText: s.processingText,
    },
    referral: { referrerBonusPaise: s.referrerBonusPaise, commission: { ...s.commission } },
  };
}
