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
  /** Run first by `signOut` (the push service removes its device token here). */
  onSignOut: (() => Promise<void>) | undefined;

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

  /** Ends the session: the sign-out hook, then the server (errors ignored), then the token. */
  async signOut(): Promise<void> {
    if (this.onSignOut) await this.onSignOut();
    try {
      await this.api.post("/auth/logout", {});
    } catch {
      // Signing out works offline too.
    }
    await this._clear();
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
    this.token = undefined;
    try {
      await this.secure.remove(sessionTokenKey);
    } catch {
      // The session ends in memory all the same; a token left behind is rejected at the next start.
    }
    this.set(SessionState.signedOut);
  }
}

/** Whether a failure of the start's player request means the session is over: a refused token or a blocked account. */
export function refusesSession(error: unknown): boolean {
  return error instanceof ApiException && (error.status === 401 || error.code === "ACCOUNT_BLOCKED");
}
