/*
 * Draws the full-screen follow request from a config block: a gradient tile, the title, the
 * handle, three steps and two buttons. The page holds no state of its own; it reads the
 * controller's store and sends presses back as follow() and done(). Follow has to come first, then
 * a return to the foreground more than 3000 ms later, and that return is what gives Continue its
 * handler. The page doesn't close itself: done() reloads the player, and the gate component then
 * renders the app in its place.
 */
import { cssColor, Icon, insetCss, OvButton, OvCard, OvText, tr, useOv } from "ov_ui";
import { useStore } from "zustand";
import { useBackHandler } from "../../core/router/router_hooks";
import type { FollowGateController } from "./follow_gate_controller";
import { type FollowBlock, profileHandle } from "./follow_gate_model";

/**
 * A gradient is a CSS image, so it has to be set through `background`; `backgroundColor` would
 * ignore it.
 */
const brandGradient = "linear-gradient(to top right, #FEDA75, #FA7E1E, #D62976, #962FBF, #4F5BD5)";

/**
 * A row of the checklist: the circle shows the number until `done`, then a tick on the success
 * colour. The circle can't shrink, and `minWidth: 0` lets a long translated label wrap beside it.
 */
function Step({ number, label, done }: { number: number; label: string; done: boolean }) {
  const ov = useOv();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }} data-done={done}>
      <div
        style={{
          width: 26,
          height: 26,
          flexShrink: 0,
          borderRadius: "50%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: cssColor(done ? ov.success : ov.surfaceAlt),
        }}
      >
        {done ? (
          <Icon name="done" size={15} color={ov.onSuccess} />
        ) : (
          <span style={OvText.body(ov.textDim, 12, { weight: 700 })}>{number}</span>
        )}
      </div>
      <span style={{ ...OvText.body(ov.text, 14), flex: "1 1 0", minWidth: 0 }}>{label}</span>
    </div>
  );
}

/** Stands in for the app until the player confirms they follow the brand's profile. */
export function FollowPage({ block, controller }: { block: FollowBlock; controller: FollowGateController }) {
  const ov = useOv();
  // Pressing Follow sets `openedAt` before the profile opens, so step 1 is ticked even if opening
  // fails. Only `returned` unlocks Continue: opened at 10000, a return at 13000 doesn't count and
  // one at 13001 does.
  const { openedAt, returned, busy } = useStore(controller.store);
  // Answers true to each back press, so the player can't go back past the gate.
  useBackHandler(() => true);
  const handle = profileHandle(block.url);
  return (
    <main
      data-testid="follow-gate"
      style={{
        flex: 1,
        minHeight: "100%",
        boxSizing: "border-box",
        overflowY: "auto",
        backgroundColor: cssColor(ov.canvas),
        padding: `calc(24px + ${insetCss.top}) 24px calc(16px + ${insetCss.bottom}) 24px`,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ flex: 1 }} />
      <div
        style={{
          width: 96,
          height: 96,
          flexShrink: 0,
          borderRadius: 28,
          background: brandGradient,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon name="instagram" size={48} color={0xffffffff} />
      </div>
      <h1 style={{ ...OvText.display(ov.text, 26), margin: 0, marginTop: 24, textAlign: "center" }}>
        {tr(block.title)}
      </h1>
      {handle !== "" ? (
        <div
          style={{ ...OvText.body(ov.primaryText, 15, { weight: 700 }), marginTop: 6 }}
        >{`@${handle}`}</div>
      ) : null}
      <p style={{ ...OvText.body(ov.textDim, 14), margin: 0, marginTop: 12, textAlign: "center" }}>
        {tr(block.message)}
      </p>
      <div style={{ alignSelf: "stretch", marginTop: 20 }}>
        <OvCard padding={16}>
          <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
            <Step number={1} label={tr("Tap Follow on Instagram below")} done={openedAt !== undefined} />
            <Step number={2} label={tr("Press Follow on our profile")} done={returned} />
            <Step number={3} label={tr("Come back and tap Continue")} done={false} />
          </div>
        </OvCard>
      </div>
      <div style={{ flex: 2 }} />
      <div style={{ alignSelf: "stretch", display: "flex", flexDirection: "column" }}>
        <OvButton
          label="Follow on Instagram"
          icon="instagram"
          expand
          onPressed={() => {
            // Not awaited, so the button stays usable. Pressing again moves `openedAt` forward:
            // until `returned` is set, the three seconds run from the latest press.
            void controller.follow(block.url);
          }}
        />
        <div style={{ height: 10 }} />
        <OvButton
          label="I've followed · Continue"
          kind="outline"
          expand
          loading={busy}
          onPressed={returned ? () => controller.done() : undefined}
        />
        <div style={{ ...OvText.body(ov.textDim, 12), marginTop: 8, textAlign: "center" }}>
          {returned ? tr("Thanks for following!") : tr("Continue unlocks after you open our Instagram.")}
        </div>
      </div>
    </main>
  );
}
