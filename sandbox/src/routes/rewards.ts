// Referral summary, promo codes, the offers page and the e-mail verification link.
import type { FastifyInstance } from "fastify";
import { requestEmailVerification } from "../email_verification";
import { ApiError } from "../errors";
import { bodyOf } from "../http/body";
import { authOf } from "../http/session_guard";
import { PROMO_TEXTS, redeemPromo, referralSummaryOf } from "../rewards";
import type { Sandbox } from "../sandbox";

/**
 * A handler that throws ApiError leaves the reply to the app's error handling. On success the
 * returned object becomes the reply body.
 */
export function rewardRoutes(app: FastifyInstance, sandbox: Sandbox): void {
  app.get("/me/referral", async (request) => referralSummaryOf(sandbox.state, authOf(request).player));

  app.post("/me/promo", async (request) => {
    const { player } = authOf(request);
    const code = bodyOf(request).code;
    // Stops a missing code or a number such as 42 before redeemPromo, which takes a string. An
    // empty string passes this check.
    if (typeof code !== "string") throw new ApiError(400, "PROMO_INVALID", PROMO_TEXTS.invalid);
    return redeemPromo(sandbox.state, player, sandbox.now(), code);
  });

  // The clone keeps later work on the reply object from reaching the shared sandbox state.
  app.get("/offers", async () => structuredClone(sandbox.state.offersPage));

  app.post("/me/email/verify", async (request) => {
    requestEmailVerification(sandbox.state, authOf(request).player, sandbox.now());
    return { ok: true };
  });
}
