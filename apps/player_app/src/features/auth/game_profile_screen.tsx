/*
 * Lets a player enter an in-game name and UID, saves both and goes to the home page; Skip goes
 * there without saving. The inputs start from the session's player, and save checks them locally
 * before savePlayer sends them. If the save fails, the error is shown and the form stays with what
 * was typed.
 */
import Button from "@mui/material/Button";
import { showError } from "ov_core";
import { FieldLabel, insetCss, NoticeBox, OvButton, OvText, OvTopBar, tr, useBusyAction, useOv } from "ov_ui";
import { type FormEvent, useState } from "react";
import { ignRule, uidInput, uidRule } from "../../core/forms/game_id";
import { useServices } from "../../core/providers/services";
import { useRouter } from "../../core/router/router_hooks";
import { savePlayer } from "../../core/session/save_player";
import { AuthTextField } from "./auth_fields";

/** Right after registration: the in-game name and Free Fire UID the join flow fills in later. */
export function GameProfileScreen() {
  const ov = useOv();
  const { session } = useServices();
  const router = useRouter();
  // Read once on mount, so later changes to the session's player don't overwrite what is being
  // typed. A missing player or a null name becomes an empty string, which keeps the input
  // controlled.
  const [ign, setIgn] = useState(() => session.state.user?.gameName ?? "");
  const [uid, setUid] = useState(() => session.state.user?.gameUid ?? "");
  // Holds the rules' messages untranslated; tr is applied when they are drawn.
  const [invalid, setInvalid] = useState<{ ign?: string; uid?: string }>({});
  const { busy, run } = useBusyAction();

  const save = (event?: FormEvent) => {
    event?.preventDefault();
    // The UID is trimmed for its rule just as it is for sending, so what was checked is what goes
    // out. A name of only spaces is refused by ignRule.
    const checked = { ign: ignRule(ign), uid: uidRule(uid.trim()) };
    // Stored before the early return, so a failed check shows its message and a passed one clears
    // the old message.
    setInvalid(checked);
    if (checked.ign !== undefined || checked.uid !== undefined) return;
    void run(async () => {
      // A refused save comes back as an outcome, so the status has to be looked at: going home
      // regardless would drop the input without a word.
      const outcome = await savePlayer(session, { gameName: ign.trim(), gameUid: uid.trim() });
      if (outcome.status === "saved") router.go("/home");
      else showError(outcome.error);
    });
  };

  // uidInput gets the old and the new text and decides what the UID field holds: with 1234 in it,
  // pasting a 13-digit number leaves 1234. A minHeight of 0 lets the form shrink below its content
  // and scroll, while the top bar stays in place.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <OvTopBar
        title="Game profile"
        actions={
          <Button
            variant="text"
            onClick={() => router.go("/home")}
            style={{ ...OvText.body(ov.primaryText, 14, { weight: 600 }), textTransform: "none" }}
          >
            {tr("Skip")}
          </Button>
        }
      />
      <form
        noValidate
        onSubmit={save}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: 20,
          paddingBottom: `calc(20px + ${insetCss.bottom})`,
        }}
      >
        <FieldLabel text="In-Game Name (IGN)" htmlFor="game-ign" />
        <AuthTextField
          id="game-ign"
          value={ign}
          onChange={setIgn}
          error={invalid.ign === undefined ? undefined : tr(invalid.ign)}
          hint={tr("e.g. ORV-ANE")}
          icon="game"
          autoCorrect={false}
        />
        <div style={{ height: 16 }} />
        <FieldLabel text="Free Fire UID" htmlFor="game-uid" />
        <AuthTextField
          id="game-uid"
          value={uid}
          onChange={(next) => setUid(uidInput(uid, next))}
          error={invalid.uid === undefined ? undefined : tr(invalid.uid)}
          hint={tr("8–12 digit UID")}
          icon="gameId"
          inputMode="numeric"
          autoCorrect={false}
        />
        <p style={{ ...OvText.body(ov.textDim, 12), margin: 0, marginTop: 6 }}>
          {tr("Find it in Free Fire → Profile → tap your UID to copy")}
        </p>
        <div style={{ height: 16 }} />
        <NoticeBox tone="info" message="This will be auto-filled when you join matches." />
        <div style={{ height: 24 }} />
        <OvButton label="Save & Continue" loading={busy} onPressed={() => save()} />
        <button type="submit" hidden tabIndex={-1} />
      </form>
    </div>
  );
}
