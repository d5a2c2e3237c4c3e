import base from "./playwright.config";

// The benchmarks: the end-to-end setup (servers, browser, fixtures) running the `*.bench.ts` files
// only. Not part of `npm test`; run with `npm run bench -w orvane_player` after a build.
export default {
  ...base,
  testMatch: "**/*.bench.ts",
  projects: [{ name: "bench" }],
  webServer: Array.isArray(base.webServer) ? base.webServer.slice(0, 2) : base.webServer,
  timeout: 180_000,
};
