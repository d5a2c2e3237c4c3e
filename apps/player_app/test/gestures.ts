import { fireEvent } from "@testing-library/react";

/** A finger pull down from the top of the page's refresh list, past the refresh threshold. */
export function pullToRefresh(): void {
  const list = document.querySelector<HTMLElement>("[data-refresh-list]");
  if (!list) throw new Error("no pull-to-refresh list on the page");
  const base = { pointerId: 3, pointerType: "touch", isPrimary: true, button: 0 };
  fireEvent.pointerDown(list, { ...base, clientY: 100 });
  for (const y of [130, 160, 220]) fireEvent.pointerMove(list, { ...base, clientY: y });
  fireEvent.pointerUp(list, { ...base, clientY: 220 });
}
