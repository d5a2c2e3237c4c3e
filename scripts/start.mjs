// `npm start`: the sandbox backend on port 4000 and the app's dev server beside it.
// Each child runs in a process group of its own, so stopping (Ctrl-C or TERM) ends the whole group:
// npm doesn't pass a signal on to the servers it started, which would otherwise keep their ports.
// The script runs under `exec` (package.json), so the TERM npm passes on reaches it rather than a
// shell that would die alone; and should npm go without a word (KILL), the script notices that its
// parent is gone and stops all the same.
import { spawn } from "node:child_process";

const root = new URL("..", import.meta.url).pathname;
const children = [
  spawn("npm", ["run", "start", "-w", "sandbox", "--", "--port", "4000"], {
    cwd: root,
    stdio: "inherit",
    detached: true,
  }),
  spawn("npm", ["run", "dev", "-w", "orvane_player"], { cwd: root, stdio: "inherit", detached: true }),
];

const banner = setTimeout(() => {
  console.log(
    [
      "",
      "  Open http://127.0.0.1:5173 (a phone-sized window works best).",
      "  The kit gallery: http://127.0.0.1:5173/gallery.html",
      "  Sandbox backend: http://localhost:4000",
      "  Seeded player: asha@example.com / Player123",
      "",
    ].join("\n"),
  );
}, 2500);

function signalGroup(child, signal) {
  if (child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // the group is already gone
  }
}

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  clearTimeout(banner);
  for (const c of children) signalGroup(c, "SIGTERM");
  // A server that ignores TERM is killed after a grace period.
  const force = setTimeout(() => {
    for (const c of children) signalGroup(c, "SIGKILL");
    process.exit(code);
  }, 5000);
  force.unref();
  Promise.all(
    children.map((c) =>
      c.exitCode !== null || c.signalCode !== null ? null : new Promise((done) => c.once("exit", done)),
    ),
  ).then(() => process.exit(code));
}
// Started by npm, whose end (however it came) orphans this process: the parent changes.
const parent = process.ppid;
const orphaned = setInterval(() => {
  if (process.ppid !== parent) stop(0);
}, 500);
orphaned.unref();

process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
process.on("SIGHUP", () => stop(0));
for (const c of children) c.on("exit", (code) => stop(code ?? 0));
