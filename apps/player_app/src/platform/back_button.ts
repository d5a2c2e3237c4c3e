import { App } from "@capacitor/app";

/** The system back button, and leaving the app from the top level. */
export interface BackButton {
  /** Calls `listener` on every press; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Closes the app. */
  exitApp(): void;
}

/** Android's back button. Listening replaces the WebView's own back handling, so the router decides. */
export const nativeBackButton: BackButton = {
  subscribe(listener) {
    const handle = App.addListener("backButton", () => listener());
    return () => {
      void handle.then((h) => h.remove());
    };
  },
  exitApp() {
    void App.exitApp();
  },
};

/**
 * A browser has no back button of its own to listen to: its back is the history, which the router
 * follows. A page can't close its tab, so leaving the app does nothing.
 */
export const browserBackButton: BackButton = {
  subscribe() {
    return () => {};
  },
  exitApp() {},
};

export class FakeBackButton implements BackButton {
  private listeners = new Set<() => void>();
  exits = 0;
  subscribe(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  exitApp() {
    this.exits += 1;
  }
  /** A press of the back button. */
  press() {
    for (const l of [...this.listeners]) l();
  }
  get listenerCount() {
    return this.listeners.size;
  }
}
