import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Built like the app (same Vite, same React plugin, production mode), so the two compare fairly.
export default defineConfig({
  root: import.meta.dirname,
  base: "./",
  plugins: [react()],
  logLevel: "warn",
  build: { outDir: "dist", emptyOutDir: true },
});
