import { lazyPage } from "../../core/router/route_table";

/** The six-tab shell drawn around the tabs' stacks. */
export const MainShellPage = lazyPage(() => import("./main_shell").then((m) => m.MainShell));
