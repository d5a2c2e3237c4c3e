import { useContext, useEffect, useState } from "react";
import { PageContext } from "../router/router_hooks";

/**
 * The life cycle every screen controller speaks: `open` when its page mounts, `close` when it goes,
 * `setActive` when its page comes on top or goes under another. A controller closed and opened again
 * (React's development rehearsal mounts twice) works as new.
 */
export interface ScreenController {
  open(): void;
  close(): void;
  setActive?(active: boolean): void;
}

/**
 * Makes the page's controller once, opens it while the page is mounted and tells it whether the
 * page is the one on top. Pages never call the life cycle themselves.
 */
export function useController<C extends ScreenController>(make: () => C): C {
  const [controller] = useState(make);
  // Outside a router page (a gate wrapping the pages) the controller counts as on top.
  const active = useContext(PageContext)?.active ?? true;
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  useEffect(() => controller.setActive?.(active), [controller, active]);
  return controller;
}
