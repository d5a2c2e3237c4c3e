// Forgotten passwords (public): a code by "e-mail", then the new password with it.
import type { FastifyInstance } from "fastify";
import { bodyOf } from "../http/body";
import { requestResetCode, resetPassword } from "../password_reset";
import type { Sandbox } from "../sandbox";

export interface PasswordResetOptions {
  /** Where the code goes instead of a mail (the running sandbox prints it). */
  logCode?: (line: string) => void;
}

export function passwordResetRoutes(
  app: FastifyInstance,
  sandbox: Sandbox,
  options: PasswordResetOptions = {},
): void {
  const open = { config: { public: true } };

  app.post("/auth/password/forgot", open, async (request) => {
    const body = bodyOf(request);
    const issued = requestResetCode(sandbox.state, sandbox.now(), body.email);
    if (issued && options.logCode) {
      options.logCode(`[sandbox] password reset code for ${String(body.email).trim()}: ${issued.code}`);
    }
    return { ok: true };
  });

  app.post("/auth/password/reset", open, async (request) => {
    resetPassword(sandbox.state, sandbox.now(), bodyOf(request));
    return { ok: true };
  });
}
