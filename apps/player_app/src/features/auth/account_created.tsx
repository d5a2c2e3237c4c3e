/*
 * Greets the new player by first name and offers two ways on: completing the game profile or
 * skipping it. It holds no state and does no navigation or session work; both choices are left to
 * the callbacks its parent passes in.
 */
import { cssColor, Icon, insetCss, OvButton, OvText, tr, useOv } from "ov_ui";

/** Props of `AccountCreated`. */
export interface AccountCreatedProps {
  /** The new player's name as the server sent it. */
  name: string | undefined;
  /**
   * Handed to the button as it is, so the button receives the promise.
   */
  onCompleteProfile: () => Promise<void>;
  onSkip: () => Promise<void>;
}

/** The first name: the text up to its first space. */
export function firstName(name: string | undefined): string {
  // "Asha Rao" gives "Asha", a name without a space comes back whole, and undefined gives "".
  // Splitting on a space yields at least one part, so the last fallback is there for the type
  // checker.
  return (name ?? "").split(" ")[0] ?? "";
}

/** Shown in place of the registration form once the account exists. */
export function AccountCreated({ name, onCompleteProfile, onSkip }: AccountCreatedProps) {
  const ov = useOv();
  // The two empty flex boxes share the free height equally, which centres the greeting and keeps
  // the buttons at the bottom.
  return (
    <main
      style={{
        flex: 1,
        minHeight: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        padding: 20,
        paddingTop: `calc(20px + ${insetCss.top})`,
        paddingBottom: `calc(20px + ${insetCss.bottom})`,
        textAlign: "center",
      }}
    >
      <div style={{ flex: 1 }} />
      <div
        style={{
          width: 88,
          height: 88,
          borderRadius: "50%",
          backgroundColor: cssColor(ov.successSoft),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon name="done" size={44} color={ov.successText} />
      </div>
      <h1 style={{ ...OvText.display(ov.text, 28), margin: 0, marginTop: 20 }}>{tr("Account created")}</h1>
      <p style={{ ...OvText.body(ov.textDim, 15), margin: 0, marginTop: 4 }}>
        {tr("Welcome to Orvane, {0}.", [firstName(name)])}
      </p>
      <div style={{ flex: 1 }} />
      <div style={{ width: "100%", display: "flex", flexDirection: "column", gap: 8 }}>
        <OvButton label="Complete your game profile" onPressed={onCompleteProfile} />
        <OvButton label="Skip for now" kind="ghost" onPressed={onSkip} />
      </div>
    </main>
  );
}
