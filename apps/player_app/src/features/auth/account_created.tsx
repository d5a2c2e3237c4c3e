import { OvButton, ResultView } from "ov_ui";

/** Props of `AccountCreated`. */
export interface AccountCreatedProps {
  /** The new player's name as the server sent it. */
  name: string | undefined;
  onCompleteProfile: () => Promise<void>;
  onSkip: () => Promise<void>;
}

/** The first name: the text up to its first space. */
export function firstName(name: string | undefined): string {
  return (name ?? "").split(" ")[0] ?? "";
}

/** Shown in place of the registration form once the account exists. */
export function AccountCreated({ name, onCompleteProfile, onSkip }: AccountCreatedProps) {
  return (
    <ResultView
      icon="done"
      tone="success"
      title="Account created"
      message={{ text: "Welcome to Orvane, {0}.", args: [firstName(name)] }}
      actions={
        <>
          <OvButton label="Complete your game profile" onPressed={onCompleteProfile} />
          <OvButton label="Skip for now" kind="ghost" onPressed={onSkip} />
        </>
      }
    />
  );
}
