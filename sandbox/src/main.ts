// `npm run sandbox` / `tsx src/main.ts [--port N] [--host H]`: the sandbox on port 4000 by default.
import { createServer } from "node:net";
import { ASHA_EMAIL, SEED_PASSWORD } from "./seed";
import { buildServer } from "./server";

/**
 * Takes both `--port 4100` and `--port=4100`; the first match wins. A bare `--port` at the end
 * gives undefined, so the caller falls through to the environment variable.
 */
function argument(name: string): string | undefined {
  const args = process.argv.slice(2);
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i]!;
    if (arg === `--${name}`) return args[i + 1];
    // The 3 covers the two dashes and the equals sign: for "--port=4100" the slice starts at 7 and
    // leaves "4100".
    if (arg.startsWith(`--${name}=`)) return arg.slice(name.length + 3);
  }
  return undefined;
}

const portText = argument("port") ?? process.env.PORT ?? "4000";
const port = Number(portText);
// Port 0 passes on purpose of the range: the system then picks a free port, which is why the
// address is read back after listening.
if (!Number.isInteger(port) || port < 0 || port > 65_535) {
  console.error(`Not a port: ${portText}`);
  process.exit(2);
}
const host = argument("host") ?? process.env.HOST;

const server = buildServer({ logRequests: process.env.SANDBOX_QUIET !== "1" });

/** "::" takes IPv4 and IPv6 alike, so both localhost (often ::1) and 127.0.0.1 reach the sandbox. */
function dualStackAvailable(): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once("error", () => resolve(false));
    // The probe must be closed before the promise resolves, so that its socket is released before
    // the real server starts.
    probe.listen(0, "::", () => probe.close(() => resolve(true)));
  });
}

async function listen(): Promise<void> {
  const chosen = host ?? ((await dualStackAvailable()) ? "::" : "0.0.0.0");
  await server.app.listen({ port, host: chosen });
}

listen()
  .then(() => {
    const address = server.app.server.address();
    const actual = typeof address === "object" && address ? address.port : port;
    console.log(`Sandbox backend on http://localhost:${actual} (also http://127.0.0.1:${actual})`);
    console.log(`Seeded sign-in: ${ASHA_EMAIL} / ${SEED_PASSWORD}`);
  })
  .catch((error: unknown) => {
    console.error("The sandbox could not start:", error);
    process.exit(1);
  });

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // `finally` ends the process even when closing fails.
    server.close().finally(() => process.exit(0));
  });
}
