// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { holdAnimations } from "./still_while_hidden";

// Stand-ins for the browser's animations of a page's elements (jsdom has none).
type Kind = "css" | "transition" | "script";
/**
 * `holdAnimations` tells the kinds apart by property alone, so the kind decides which one this
 * object carries: `animationName`, `transitionProperty`, or neither for a script's.
 */
function fakeAnimation(kind: Kind, target: Element, name = "ov-marquee") {
  const calls: string[] = [];
  return {
    calls,
    playState: "running" as AnimationPlayState,
    effect: { target, pseudoElement: null },
    ...(kind === "css"
      ? { animationName: name }
      : kind === "transition"
        ? { transitionProperty: "transform" }
        : {}),
    // These only log and leave `playState` alone, so a test that needs another state has to set it
    // itself.
    cancel: () => calls.push("cancel"),
    pause: () => calls.push("pause"),
    play: () => calls.push("play"),
  };
}

type Item = { el: HTMLElement; animation: ReturnType<typeof fakeAnimation> };

function pageWith(...kinds: Kind[]): { root: HTMLElement; items: Item[] } {
  const root = document.createElement("div");
  document.body.append(root);
  const items = kinds.map((kind) => {
    const el = document.createElement("span");
    // The resume step compares this computed name with the animation's own; without it no CSS
    // animation would play again.
    el.style.animationName = kind === "css" ? "ov-marquee" : "";
    root.append(el);
    return { el, animation: fakeAnimation(kind, el) };
  });
  // Without this method `holdAnimations` returns at once with nothing held. The list keeps the
  // order of `kinds` and still holds items whose element has left the page.
  root.getAnimations = () => items.map((i) => i.animation) as unknown as Animation[];
  return { root, items };
}

describe("holdAnimations", () => {
  it("stops each kind while hidden and starts again only what still belongs to the page", () => {
    const { root, items } = pageWith("css", "transition", "script", "css", "css");
    const [css, transition, script, dropped, removed] = items as [Item, Item, Item, Item, Item];
    const resume = holdAnimations(root);
    expect(items.map((i) => i.animation.calls)).toEqual([
      ["cancel"],
      ["cancel"],
      ["pause"],
      ["cancel"],
      ["cancel"],
    ]);

    // While hidden, the page's render dropped one animation from its style and took another element away.
    dropped.el.style.animationName = "none";
    // Its style still names the animation, so only the `isConnected` check keeps this one from
    // playing.
    removed.el.remove();
    resume();
    expect(css.animation.calls).toEqual(["cancel", "play"]);
    expect(transition.animation.calls).toEqual(["cancel"]);
    expect(script.animation.calls).toEqual(["pause", "play"]);
    expect(dropped.animation.calls).toEqual(["cancel"]);
    expect(removed.animation.calls).toEqual(["cancel"]);
  });

  it("leaves a script's paused or finished animation as it was", () => {
    const { root, items } = pageWith("script");
    const [paused] = items;
    paused!.animation.playState = "paused";
    // Only a running script animation is paused and held, so with "paused" the list stays empty
    // and the resume has nothing to play.
    holdAnimations(root)();
    expect(paused!.animation.calls).toEqual([]);
  });
});
