import Button from "@mui/material/Button";
import { insetCss, NoticeBox, OvButton, OvText, OvTopBar, tr, useOv } from "ov_ui";
import type { FormEvent } from "react";
import { useStore } from "zustand";
import { useServices } from "../../core/providers/services";
import { useRouter } from "../../core/router/router_hooks";
import { useController } from "../../core/screen/use_controller";
import { GameProfileController } from "./game_profile_controller";
import { ProfileFields, trMarks } from "./profile_fields";

/** Right after registration: the in-game name and Free Fire UID the join flow fills in later. */
export function GameProfileScreen() {
  const ov = useOv();
  const { api, session } = useServices();
  const router = useRouter();
  const controller = useController(() => new GameProfileController({ api, session }, router));
  const s = useStore(controller.store);
  const save = (event?: FormEvent) => {
    event?.preventDefault();
    return controller.submit();
  };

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
        onSubmit={(e) => void save(e)}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: 20,
          paddingBottom: `calc(20px + ${insetCss.bottom})`,
        }}
      >
        <ProfileFields
          fields={["gameName", "gameUid"]}
          idPrefix="game"
          values={s.values}
          onEdit={(f, v) => controller.edit(f, v)}
          invalid={trMarks(s.invalid)}
          notes={{
            gameUid: (
              <p style={{ ...OvText.body(ov.textDim, 12), margin: 0, marginTop: 6 }}>
                {tr("Find it in Free Fire → Profile → tap your UID to copy")}
              </p>
            ),
          }}
        />
        <NoticeBox tone="info" message="This will be auto-filled when you join matches." />
        <div style={{ height: 24 }} />
        <OvButton label="Save & Continue" loading={s.status === "submitting"} onPressed={() => save()} />
        <button type="submit" hidden tabIndex={-1} />
      </form>
    </div>
  );
}
