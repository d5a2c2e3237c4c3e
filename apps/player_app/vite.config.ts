import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The built-in server origin is a build setting: release builds pass an https address,
// which also locks the developer server switch. The service's web address (ending the referral
// share text) is one too.
export default defineConfig({
  plugins: [react()],
  define: {
    __SERVER_ORIGIN__: JSON.stringify(process.env.ORVANE_SERVER_ORIGIN ?? "http://localhost:4000"),
    __WEB_ADDRESS__: JSON.stringify(process.env.ORVANE_WEB_ADDRESS ?? "https://example.in"),
  },
  server: { port: 5173, strictPort: true, host: "127.0.0.1" },
  preview: { port: 4173, strictPort: true, host: "127.0.0.1" },
  build: { outDir: "dist", sourcemap: true, chunkSizeWarningLimit: 1500 },
});
