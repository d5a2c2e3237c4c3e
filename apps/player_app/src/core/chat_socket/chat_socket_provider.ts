import { type Observable, observable } from "ov_ui";
import type { SessionController } from "../session/session_controller";
import { type ChatSocketDeps, PlayerChatSocket } from "./player_chat_socket";

/**
 * Keeps one chat socket for the current session status: a connected one while signed in, an inert
 * one otherwise. A new status (sign-in, sign-out, expiry) disposes the old socket and makes a new one;
 * a new player record does not.
 */
export function chatSocketProvider(
  session: SessionController,
  deps: ChatSocketDeps,
): Observable<PlayerChatSocket> & { dispose(): void } {
  const make = () =>
    new PlayerChatSocket(session.state.status === "signedIn" ? session.token : undefined, deps);
  const current = observable(make());
  let status = session.state.status;
  const stop = session.store.subscribe((state) => {
    if (state.status === status) return;
    status = state.status;
    const old = current.getState();
    current.setState(make(), true);
    old.dispose();
  });
  return Object.assign(current, {
    dispose() {
      stop();
      current.getState().dispose();
    },
  });
}
