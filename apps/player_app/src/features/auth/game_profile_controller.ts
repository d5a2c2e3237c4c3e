import { showError } from "ov_core";
import { FormController } from "../../core/forms/form_controller";
import { type FormRules, formStart } from "../../core/forms/form_model";
import { ignRule, uidRule } from "../../core/forms/game_id";
import type { Me } from "../../core/models/me";
import type { Router } from "../../core/router/router";
import { savePlayer } from "../../core/session/save_player";
import type { AuthServices } from "./auth_actions";

export interface GameIdentity {
  gameName: string;
  gameUid: string;
}

export const gameProfileRules: FormRules<GameIdentity> = {
  check: (v) => ({ invalid: { gameName: ignRule(v.gameName), gameUid: uidRule(v.gameUid.trim()) } }),
  // A refusal shows in the snackbar; the fields keep what was typed.
  refused: () => ({}),
};

/** The game profile after registration: saves the in-game name and UID, then goes home. */
export class GameProfileController extends FormController<GameIdentity, Me> {
  constructor(services: AuthServices, router: Pick<Router, "go">) {
    const me = services.session.state.user;
    super({
      rules: gameProfileRules,
      initial: formStart({ gameName: me?.gameName ?? "", gameUid: me?.gameUid ?? "" }),
      send: async (v) => {
        const outcome = await savePlayer(services.session, {
          gameName: v.gameName.trim(),
          gameUid: v.gameUid.trim(),
        });
        if (outcome.status !== "saved") throw outcome.error;
        return outcome.me;
      },
      refused: (error) => showError(error),
      // A reply that isn't a player record: the save failed, the form stays.
      failed: (error) => {
        showError(error);
        return true;
      },
      done: () => router.go("/home"),
    });
  }
}
