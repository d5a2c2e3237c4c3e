import { pageEndRoomVar } from "./page_foot";

/** The empty end of a scrolling list: as tall as the room the chat bubble needs (none while it is hidden). */
export function PageEndRoom() {
  return <div aria-hidden style={{ flexShrink: 0, height: `var(${pageEndRoomVar}, 0px)` }} />;
}
