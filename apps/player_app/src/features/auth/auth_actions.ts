import type { Api } from "ov_core";
import { SessionReply } from "../../core/models/session_reply";
import type { SessionController } from "../../core/session/session_controller";

// The sign-in pages' writes. Each reads its reply through `SessionReply`; a refusal throws the
// server's `ApiException`. A new session needs no invalidation: the redirect rule follows it.

/** What the sign-in writes need from the app's services. */
export interface AuthServices {
  api: Api;
  session: SessionController;
}

/** Signs in with e-mail (trimmed) and password (as typed), and starts the session. */
export async function logIn(services: AuthServices, email: string, password: string): Promise<void> {
  const reply = await services.api.post<unknown>("/auth/login", { email: email.trim(), password });
  await services.session.signIn(SessionReply.fromJson(reply));
}

/** A new account as the registration form sends it. */
export interface Registration {
  name: string;
  phone: string;
  email: string;
  password: string;
  /** Sent only when given. */
  referralCode?: string;
}

/** Creates the account; the session starts later, when the player goes on (`startSession`). */
export async function registerAccount(
  services: Pick<AuthServices, "api">,
  form: Registration,
): Promise<SessionReply> {
  const { referralCode, ...rest } = form;
  const body = { ...rest, ...(referralCode !== undefined && referralCode !== "" ? { referralCode } : {}) };
  return SessionReply.fromJson(await services.api.post<unknown>("/auth/register", body));
}
