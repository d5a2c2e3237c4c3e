import { lazy } from "react";

/** The six-tab shell drawn around the tabs' stacks. */
export const MainShellPage = lazy(() => import("./main_shell").then((m) => ({ default: m.MainShell })));
