import type { CapacitorConfig } from "@capacitor/cli";

// The same build setting as the web bundle (vite.config.ts): the origin the app talks to.
const serverOrigin = process.env.ORVANE_SERVER_ORIGIN ?? "http://localhost:4000";

// The WebView serves the bundle from https://localhost, so an http backend is both clear-text
// traffic and mixed content. Only a build pointed at an http origin (development, a LAN
// sandbox) allows them; a release build with an https origin keeps both blocked.
const httpBackend = new URL(serverOrigin).protocol === "http:";

const config: CapacitorConfig = {
  appId: "in.orvane.player",
  appName: "Tamsel Esports",
  webDir: "dist",
  server: httpBackend ? { cleartext: true } : {},
  android: {
    allowMixedContent: httpBackend,
  },
  plugins: {
    // Android 15+ draws the app under the status and navigation bars. The plugin keeps the WebView
    // edge to edge and writes the bars' sizes into the --safe-area-inset-* CSS variables, which the
    // views read through `insetCss` (ov_ui).
    SystemBars: {
      insetsHandling: "css",
    },
    LocalNotifications: {
      smallIcon: "ic_stat_notify",
      iconColor: "#2563EB",
    },
  },
};

export default config;
