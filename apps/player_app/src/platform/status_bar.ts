import { StatusBar, Style } from "@capacitor/status-bar";

/** The system status bar's text colour. */
export interface StatusBarStyle {
  /** Light icons and text, for a dark page behind the bar. */
  setLightContent(): Promise<void>;
  /** The theme's own: dark content over a light theme, light content over a dark one. */
  setThemeContent(dark: boolean): Promise<void>;
}

export const nativeStatusBar: StatusBarStyle = {
  // The plugin names styles after the background: "Dark" means light content.
  setLightContent: () => StatusBar.setStyle({ style: Style.Dark }),
  setThemeContent: (dark) => StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }),
};

/** A browser draws no status bar of the page's own. */
export const browserStatusBar: StatusBarStyle = {
  async setLightContent() {},
  async setThemeContent() {},
};

export class FakeStatusBar implements StatusBarStyle {
  /** The content colour last set; "unset" before any call. */
  content: "unset" | "light" | "dark" = "unset";
  get lightContent(): boolean {
    return this.content === "light";
  }
  async setLightContent() {
    this.content = "light";
  }
  async setThemeContent(dark: boolean) {
    this.content = dark ? "light" : "dark";
  }
}
