import type { Me } from "../models/me";

export type AuthStatus = "unknown" | "signedIn" | "signedOut";

/** The session as the router and screens see it. `user` is absent while signed out, and while signed in after a network failure at start. */
export interface SessionState {
  readonly status: AuthStatus;
  readonly user?: Me;
}

export const SessionState = {
  unknown: { status: "unknown" } as SessionState,
  signedOut: { status: "signedOut" } as SessionState,
  signedInWithoutUser: { status: "signedIn" } as SessionState,
  signedIn: (user: Me): SessionState => ({ status: "signedIn", user }),
};
