import { Keyboard } from "@capacitor/keyboard";
import { type Observable, observable } from "ov_ui";

/** Whether the on-screen keyboard is open. */
export interface KeyboardWatch {
  readonly open: Observable<boolean>;
}

/** The Keyboard plugin's show and hide events. */
export function nativeKeyboard(): KeyboardWatch {
  const open = observable(false);
  void Keyboard.addListener("keyboardWillShow", () => open.setState(true, true));
  void Keyboard.addListener("keyboardWillHide", () => open.setState(false, true));
  return { open };
}

// A visual viewport this much shorter than the window means a keyboard covers the rest.
const keyboardGapPx = 150;

/** In a browser: the visual viewport shrinks while a keyboard is up. */
export function browserKeyboard(): KeyboardWatch {
  const open = observable(false);
  const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
  if (viewport) {
    const check = () => open.setState(window.innerHeight - viewport.height > keyboardGapPx, true);
    viewport.addEventListener("resize", check);
  }
  return { open };
}

export class FakeKeyboard implements KeyboardWatch {
  readonly open = observable(false);
}
