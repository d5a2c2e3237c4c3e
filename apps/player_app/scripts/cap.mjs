// Runs the Capacitor CLI: `node scripts/cap.mjs sync android`.
// The CLI's own launcher refuses Node older than 22, while this project's machines run Node 20
// (the workspace's engines). The commands the app uses (add, sync, copy, update) work on Node 20,
// so this calls the CLI's entry directly, without the launcher's version check.
import { createRequire } from "node:module";

const require = createRequire(import.meta.url);
process.argv = [process.argv[0], "cap", ...process.argv.slice(2)];
require("@capacitor/cli/dist/index").run();
