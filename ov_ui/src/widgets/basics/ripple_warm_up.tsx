import MuiTouchRipple, {
  type TouchRippleActions,
  type TouchRippleProps,
} from "@mui/material/ButtonBase/TouchRipple";
import { type ComponentType, type CSSProperties, type RefAttributes, useEffect, useRef } from "react";
import { useStore } from "zustand";
import { observable } from "../../observable";
import { warmHaptics } from "./haptics";

// A button mounts its ripple on its first touch, and the very first ripple of the session also renders
// the ripple's code for the first time and inserts its styles and keyframes, making the browser restyle
// the page inside that touch. Played once unseen while the main thread is idle, that cost is paid before
// the player's first tap; every later touch only mounts its own small ripple.
const wanted = observable(false);
// Typed by the library as a render function; it is the forwardRef component every button uses.
const TouchRipple = MuiTouchRipple as unknown as ComponentType<
  TouchRippleProps & RefAttributes<TouchRippleActions>
>;
let played = false;

const unseen: CSSProperties = {
  position: "fixed",
  left: 0,
  top: 0,
  width: 1,
  height: 1,
  overflow: "hidden",
  opacity: 0,
  pointerEvents: "none",
};

// The first tap's other cost of its own: the haptics plugin loading its implementation.
function warm() {
  wanted.setState(true, true);
  warmHaptics();
}

/**
 * Asks `RippleWarmUp` to play its ripple at the next idle moment (once a session), and has the haptics
 * load then too; returns a cancel.
 */
export function warmRippleWhenIdle(): () => void {
  if (played) return () => {};
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(warm);
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(warm, 50);
  return () => clearTimeout(timer);
}

/** Where the ripple is played unseen when `warmRippleWhenIdle` asks; renders nothing otherwise. */
export function RippleWarmUp() {
  const on = useStore(wanted);
  return on ? <Play /> : null;
}

function Play() {
  const ripple = useRef<TouchRippleActions>(null);
  useEffect(() => {
    played = true;
    // Started and stopped in separate renders, as a tap does: its enter, then its exit styles.
    ripple.current?.start(undefined, { center: true });
    const stop = setTimeout(() => ripple.current?.stop(undefined), 0);
    // Gone once the exit has run its course (the ripple's own time is 550 ms).
    const done = setTimeout(() => wanted.setState(false, true), 800);
    return () => {
      clearTimeout(stop);
      clearTimeout(done);
    };
  }, []);
  return (
    <span aria-hidden style={unseen}>
      <TouchRipple ref={ripple} center />
    </span>
  );
}
