import { StatusBar, Style } from "@capacitor/status-bar";

/** The system status bar's text colour. */
export interface StatusBarStyle {
  /** Light icons and text, for a dark page behind the bar. */
  setLightContent(): Promise<void>;
}

export const nativeStatusBar: StatusBarStyle = {
  // The plugin names styles after the background: "Dark" means light content.
  setLightContent: () => StatusBar.setStyle({ style: Style.Dark }),
};

/** A browser draws no status bar of the page's own. */
export const browserStatusBar: StatusBarStyle = {
  async setLightContent() {},
};

export class FakeStatusBar implements StatusBarStyle {
  lightContent = false;
  async setLightContent() {
    this.lightContent = true;
  }
}
