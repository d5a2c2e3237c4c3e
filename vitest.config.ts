import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

// One run over every workspace; the browser-side packages get jsdom, the sandbox plain Node.
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        test: {
          name: "ov_ui",
          root: "./ov_ui",
          environment: "jsdom",
          globals: true,
          setupFiles: ["../test/setup_dom.ts"],
          include: ["src/**/*.test.{ts,tsx}", "test/**/*.test.{ts,tsx}"],
        },
      },
      {
        plugins: [react()],
        test: {
          name: "ov_core",
          root: "./ov_core",
          environment: "jsdom",
          globals: true,
          setupFiles: ["../test/setup_dom.ts"],
          include: ["src/**/*.test.{ts,tsx}", "test/**/*.test.{ts,tsx}"],
        },
      },
      {
        plugins: [react()],
        test: {
          name: "orvane_player",
          root: "./apps/player_app",
          environment: "jsdom",
          globals: true,
          setupFiles: ["../../test/setup_dom.ts"],
          include: ["src/**/*.test.{ts,tsx}", "test/**/*.test.{ts,tsx}"],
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
