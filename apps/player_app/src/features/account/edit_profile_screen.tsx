/*
 * Shows the player's own details in a form and saves the changes. The screen takes the player from
 * the session once and hands it to the form, which from then on works on its own copy of the
 * texts. Save checks that copy with validateProfile first, and only a form without messages
 * reaches saveProfile. A refused save leaves the form open with the server's messages under the
 * fields; a successful one leaves the page.
 */
import {
  BottomBar,
  FieldLabel,
  OvButton,
  OvText,
  OvTopBar,
  pageEndPadding,
  tr,
  useBusyAction,
  useOv,
} from "ov_ui";
import { type FormEvent, type ReactNode, useState } from "react";
import { useStore } from "zustand";
import { uidInput } from "../../core/forms/game_id";
import type { Me } from "../../core/models/me";
import { useServices } from "../../core/providers/services";
import { useRouter } from "../../core/router/router_hooks";
import { AuthTextField, EmailField } from "../auth";
import { type ProfileField, type ProfileForm, profileFormOf, validateProfile } from "./edit_profile_rules";
import { saveProfile } from "./profile_actions";
import { ProfileError } from "./profile_screen";

type Messages = Partial<Record<ProfileField, string>>;

function Group({ children }: { children: ReactNode }) {
  return <div style={{ marginBottom: 16 }}>{children}</div>;
}

/**
 * Mounted only when there is a player, so `me` needs no check here. The phone is read straight
 * from it, as it is not part of the form state.
 */
function EditForm({ me }: { me: Me }) {
  const ov = useOv();
  const { session } = useServices();
  const router = useRouter();
  // The note follows the record (a verification completed meanwhile); the fields don't.
  const verified = useStore(session.store, (s) => s.user?.emailVerified ?? me.emailVerified);
  // Filled once: later changes of the player don't overwrite what is being typed.
  const [form, setForm] = useState<ProfileForm>(() => profileFormOf(me));
  const [invalid, setInvalid] = useState<Messages>({});
  // Kept apart from `invalid` because these texts are shown untranslated and are renewed at
  // another time: `invalid` is replaced on each press of Save, these only once the rules pass.
  // Typing clears neither.
  const [errors, setErrors] = useState<Messages>({});
  const { busy, run } = useBusyAction();
  // Returns the change handler for one field. The updater form builds on the latest form, so quick
  // changes to two fields don't undo each other. The UID has its own handler, since uidInput needs
  // the previous text as well as the new one.
  const set = (field: keyof ProfileForm) => (value: string) => setForm((f) => ({ ...f, [field]: value }));
  // A rule's message first (translated), else the server's message for the field (as sent).
  const messageOf = (field: ProfileField) => (invalid[field] !== undefined ? tr(invalid[field]) : undefined);

  // Called with an event when the form is submitted and without one by the Save button, which lies
  // outside the form element.
  const save = (event?: FormEvent) => {
    // Without this the browser would submit the form itself and load a new page, losing what was
    // typed.
    event?.preventDefault();
    const checked = validateProfile(form);
    // Set even when empty, which removes the messages of an earlier attempt. A name of " a " alone
    // gives one key, so the next line stops before anything is sent.
    setInvalid(checked);
    if (Object.keys(checked).length > 0) return;
    void run(async () => {
      setErrors({});
      const result = await saveProfile(session, form);
      // `fieldErrors` can be empty here, as with a server failure that names no field; the
      // snackbar then carries the message. Returning early keeps the typed texts and the page.
      if (!result.saved) {
        setErrors(result.fieldErrors);
        return;
      }
      // A form opened directly by its address has no page beneath it to return to, so it goes to
      // the profile instead.
      if (router.canPop()) router.pop();
      else router.go("/profile");
    });
  };

  // `noValidate` leaves checking to validateProfile, as the browser's own checks could stop a
  // submit before `save` runs. The hidden submit button lets Enter in a field submit the form,
  // because the visible Save button is not inside it.
  return (
    <>
      <form
        noValidate
        onSubmit={save}
        aria-label={tr("Edit profile")}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 16, paddingBottom: pageEndPadding(16) }}
      >
        <Group>
          <FieldLabel text="Full name" htmlFor="edit-name" />
          <AuthTextField
            id="edit-name"
            value={form.name}
            onChange={set("name")}
            error={messageOf("name")}
            errorText={errors.name}
            hint={tr("Your full name")}
            icon="person"
            autoComplete="name"
            autoCapitalize="words"
          />
        </Group>
        <Group>
          <FieldLabel text="Email" htmlFor="edit-email" />
          <EmailField
            id="edit-email"
            value={form.email}
            onChange={set("email")}
            error={messageOf("email")}
            // Shown as the server sent it.
            errorText={errors.email}
          />
          <p style={{ ...OvText.body(verified ? ov.successText : ov.textDim, 12), margin: "4px 0 0" }}>
            {tr(verified ? "Verified" : "Not verified yet")}
          </p>
        </Group>
        <Group>
          <FieldLabel text="Phone" htmlFor="edit-phone" />
          <AuthTextField id="edit-phone" value={me.phone} onChange={() => {}} hint="" disabled />
          <p style={{ ...OvText.body(ov.textDim, 12), margin: "4px 0 0" }}>
            {tr("To change your number, contact support.")}
          </p>
        </Group>
        <Group>
          <FieldLabel text="In-Game Name (IGN)" htmlFor="edit-ign" />
          <AuthTextField
            id="edit-ign"
            value={form.gameName}
            onChange={set("gameName")}
            errorText={errors.gameName}
            hint={tr("e.g. ORV-ANE")}
            icon="game"
            autoCorrect={false}
          />
        </Group>
        <Group>
          <FieldLabel text="Free Fire UID" htmlFor="edit-uid" />
          <AuthTextField
            id="edit-uid"
            value={form.gameUid}
            onChange={(next) => setForm((f) => ({ ...f, gameUid: uidInput(f.gameUid, next) }))}
            error={messageOf("gameUid")}
            errorText={errors.gameUid}
            hint={tr("8–12 digit UID")}
            icon="gameId"
            inputMode="numeric"
            autoCorrect={false}
          />
        </Group>
        <button type="submit" hidden tabIndex={-1} />
      </form>
      <BottomBar>
        <OvButton label="Save" loading={busy} onPressed={() => save()} />
      </BottomBar>
    </>
  );
}

/** Changing the name, e-mail and game identity; the mobile number is shown, not changed. */
export function EditProfileScreen() {
  const { session } = useServices();
  const router = useRouter();
  // Read once: the form belongs to the player it was opened for.
  const [me] = useState(() => session.state.user);
  // The top bar stays in both cases, but gets a back handler only when there is a page to return
  // to.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OvTopBar title="Edit profile" onBack={router.canPop() ? () => router.pop() : undefined} />
      {me === undefined ? <ProfileError /> : <EditForm me={me} />}
    </div>
  );
}
