// `npm start`: the sandbox backend on port 4000 and the app's dev server beside it.
import { spawn } from "node:child_process";

const root = new URL("..", import.meta.url).pathname;
const children = [
  spawn("npm", ["run", "start", "-w", "sandbox", "--", "--port", "4000"], { cwd: root, stdio: "inherit" }),
  spawn("npm", ["run", "dev", "-w", "orvane_player"], { cwd: root, stdio: "inherit" }),
];

setTimeout(() => {
  console.log(
    [
      "",
      "  Open http://127.0.0.1:5173 (a phone-sized window works best).",
      "  Sandbox backend: http://localhost:4000",
      "  Seeded player: asha@example.com / Player123",
      "",
    ].join("\n"),
  );
}, 2500);

function stop(code) {
  for (const c of children) c.kill("SIGTERM");
  process.exit(code);
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
for (const c of children) c.on("exit", (code) => stop(code ?? 0));
