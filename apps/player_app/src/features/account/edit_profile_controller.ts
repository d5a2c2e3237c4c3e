import { FormController } from "../../core/forms/form_controller";
import { type FormMarks, type FormRules, formStart } from "../../core/forms/form_model";
import type { Me } from "../../core/models/me";
import type { Router } from "../../core/router/router";
import type { SessionController } from "../../core/session/session_controller";
import { type ProfileForm, profileFormOf, validateProfile } from "./edit_profile_rules";
import { saveProfile } from "./profile_actions";

/** A save that didn't go through: the server's messages under the fields (the rest went to the snackbar). */
class NotSaved extends Error {
  constructor(readonly fieldErrors: FormMarks<ProfileForm>) {
    super("profile not saved");
  }
}

const editProfileRules: FormRules<ProfileForm> = {
  check: (form) => ({ invalid: validateProfile(form) }),
  refused: () => ({}),
};

/** Changing the player's own fields; a saved form goes back to where it was opened from. */
export class EditProfileController extends FormController<ProfileForm> {
  constructor(session: SessionController, router: Pick<Router, "canPop" | "pop" | "go">, me: Me) {
    super({
      rules: editProfileRules,
      // Filled once: later changes of the player don't overwrite what is being typed.
      initial: formStart(profileFormOf(me)),
      send: async (form) => {
        const result = await saveProfile(session, form);
        if (!result.saved) throw new NotSaved(result.fieldErrors);
      },
      failed: (error) => {
        if (!(error instanceof NotSaved)) return false;
        this.mark({ fieldErrors: error.fieldErrors });
        return true;
      },
      done: () => {
        if (router.canPop()) router.pop();
        else router.go("/profile");
      },
    });
  }
}
