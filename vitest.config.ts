import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// One run over every workspace; the browser-side packages get jsdom, the sandbox plain Node.

function browserProject(name: string, root: string) {
  const up = root
    .split("/")
    .map(() => "..")
    .join("/");
  return {
    plugins: [react()],
    test: {
      name,
      root: `./${root}`,
      environment: "jsdom",
      globals: true,
      setupFiles: [`${up}/test/setup_dom.ts`, `${up}/ov_ui/test/setup_hindi.ts`],
      include: ["src/**/*.test.{ts,tsx}", "test/**/*.test.{ts,tsx}", "vite/**/*.test.ts"],
    },
  };
}

export default defineConfig({
  test: {
    projects: [
      browserProject("ov_ui", "ov_ui"),
      browserProject("ov_core", "ov_core"),
      browserProject("orvane_player", "apps/player_app"),
      {
        // Checks of the repository's own tooling (the lint rules), in plain Node.
        test: {
          name: "workspace",
          root: ".",
          environment: "node",
          include: ["test/*.test.ts"],
        },
      },
      {
        test: {
          name: "sandbox",
          root: "./sandbox",
          environment: "node",
          globals: true,
          include: ["src/**/*.test.ts", "test/**/*.test.ts"],
        },
      },
    ],
  },
});
