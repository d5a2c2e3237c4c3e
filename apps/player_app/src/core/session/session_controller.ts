import { Api, ApiException } from "ov_core";
import { createStore, type StoreApi } from "zustand/vanilla";
import type { SecureStore } from "../../platform/secure_storage";
import { Me } from "../models/me";
import type { SessionReply } from "../models/session_reply";
import { SessionState } from "./session_state";

export const sessionTokenKey = "session_token";

/** Owns the bearer token (in secure storage), the one `Api` and the session state the router follows. */
export class SessionController {
  readonly store: StoreApi<SessionState> = createStore<SessionState>()(() => SessionState.unknown);
  token: string | undefined;
  readonly api: Api;
  /**
   * Run by `signOut` once the session has ended on the device (the push service removes its device
   * token here), with a client that still carries the closing session's token.
   */
  onSignOut: ((closing: Api) => Promise<void>) | undefined;

  constructor(private readonly secure: SecureStore) {
    this.api = new Api({
      onExpired: (sentToken) => this._expire(sentToken),
      token: async () => this.token,
    });
  }

  get state(): SessionState {
    return this.store.getState();
  }

  private set(state: SessionState): SessionState {
    this.store.setState(state, true);
    return state;
  }

  /** Restores the stored session at start; always settles the status (never leaves it `unknown`). */
  async restore(): Promise<void> {
    let token: string | undefined;
    try {
      token = await this.secure.get(sessionTokenKey);
    } catch {
      // An unreadable entry can't become a session: drop it and start signed out.
      await this._clear();
      return;
    }
    if (!token) {
      this.set(SessionState.signedOut);
      return;
    }
    this.token = token;
    try {
      const me = Me.fromJson(await this.api.get("/me"));
      if (this.token === token) this.set(SessionState.signedIn(me));
    } catch (error) {
      if (this.token !== token) return;
      if (refusesSession(error)) {
        await this._clear();
      } else {
        // Offline, a server outage or maintenance page, a cancelled request, a record we can't read:
        // none of them says the token is bad. Keep the session; the record is loaded on the next resume.
        this.set(SessionState.signedInWithoutUser);
      }
    }
  }

  /** Starts a session from a login or registration reply (read by `SessionReply.fromJson`). */
  async signIn({ token, user }: SessionReply): Promise<void> {
    await this.secure.set(sessionTokenKey, token);
    this.token = token;
    this.set(SessionState.signedIn(user));
  }

  /** Replaces the player record after it changed. */
  setUser(me: Me): SessionState {
    return this.set(SessionState.signedIn(me));
  }

  /** Reloads the player record; failures reach the caller. A reply that arrives after the session ended or changed is dropped. */
  async refreshMe(): Promise<SessionState> {
    const token = this.token;
    const me = Me.fromJson(await this.api.get("/me"));
    if (this.token !== token || this.state.status !== "signedIn") return this.state;
    return this.set(SessionState.signedIn(me));
  }

  /**
   * Ends the session: the token goes at once (the login page follows without waiting for the
   * network), then the sign-out hook and the server are told under the old token, errors ignored.
   */
  async signOut(): Promise<void> {
    const token = this.token;
    const hook = this.onSignOut;
    // Its own client: the farewell requests carry the closing token, and a 401 to them ends nothing.
    const closing = new Api({ onExpired: () => {}, token: async () => token });
    await this._clear();
    if (token === undefined) return;
    try {
      if (hook) await hook(closing);
    } catch {
      // The device token is the push service's to clean up; the sign-out stands.
    }
    try {
      await closing.post("/auth/logout", {});
    } catch {
      // Signing out works offline too.
    }
  }

  /**
   * A 401 from the server. Only a rejection of the token that is still current ends the session: a
   * slow request sent under an earlier token must not sign out the session that replaced it.
   */
  _expire(sentToken: string | undefined): void {
    if (this.state.status !== "signedIn") return;
    if (sentToken === undefined || sentToken !== this.token) return;
    void this._clear();
  }

  async _clear(): Promise<void> {
    // The token and the state go together: no view may see the session signed in without its token,
    // or its next request would go out bare and be refused.
    this.token = undefined;
    this.set(SessionState.signedOut);
    try {
      await this.secure.remove(sessionTokenKey);
    } catch {
      // The session ends in memory all the same; a token left behind is rejected at the next start.
    }
  }
}

/** Whether a failure of the start's player request means the session is over: a refused token or a blocked account. */
export function refusesSession(error: unknown): boolean {
  return error instanceof ApiException && (error.status === 401 || error.code === "ACCOUNT_BLOCKED");
}
