import { OvText, OvTopBar, tr, useOv } from "ov_ui";
import { type FormEvent, useState } from "react";
import { useStore } from "zustand";
import { FormPage } from "../../core/forms/form_page";
import type { Me } from "../../core/models/me";
import { useServices } from "../../core/providers/services";
import { useRouter } from "../../core/router/router_hooks";
import { useController } from "../../core/screen/use_controller";
import { type ProfileFieldName, ProfileFields, trMarks } from "../auth";
import { EditProfileController } from "./edit_profile_controller";
import { ProfileError } from "./profile_screen";

function EditForm({ me }: { me: Me }) {
  const ov = useOv();
  const { session } = useServices();
  const router = useRouter();
  // The note follows the record (a verification completed meanwhile); the fields don't.
  const verified = useStore(session.store, (s) => s.user?.emailVerified ?? me.emailVerified);
  const controller = useController(() => new EditProfileController(session, router, me));
  const s = useStore(controller.store);
  const save = (event?: FormEvent) => {
    event?.preventDefault();
    return controller.submit();
  };
  const note = (text: string, color = ov.textDim) => (
    <p style={{ ...OvText.body(color, 12), margin: "4px 0 0" }}>{tr(text)}</p>
  );
  return (
    <FormPage
      title="Edit profile"
      onBack={router.canPop() ? () => router.pop() : null}
      padding={16}
      submit={{ label: "Save", loading: s.status === "submitting", onPressed: () => save() }}
    >
      <form noValidate onSubmit={(e) => void save(e)} aria-label={tr("Edit profile")}>
        <ProfileFields<ProfileFieldName>
          fields={["name", "email", "phone", "gameName", "gameUid"]}
          idPrefix="edit"
          values={{ ...s.values, phone: me.phone }}
          onEdit={(field, value) => {
            if (field !== "phone") controller.edit(field, value);
          }}
          // A rule's message first (translated), else the server's message for the field (as sent).
          invalid={trMarks(s.invalid)}
          fieldErrors={s.fieldErrors}
          phoneLocked
          notes={{
            email: note(verified ? "Verified" : "Not verified yet", verified ? ov.successText : ov.textDim),
          }}
        />
        <button type="submit" hidden tabIndex={-1} />
      </form>
    </FormPage>
  );
}

/** Changing the name, e-mail and game identity; the mobile number is shown, not changed. */
export function EditProfileScreen() {
  const { session } = useServices();
  const router = useRouter();
  // Read once: the form belongs to the player it was opened for.
  const [me] = useState(() => session.state.user);
  if (me !== undefined) return <EditForm me={me} />;
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OvTopBar title="Edit profile" onBack={router.canPop() ? () => router.pop() : undefined} />
      <ProfileError />
    </div>
  );
}
