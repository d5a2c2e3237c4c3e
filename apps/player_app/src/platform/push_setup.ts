import { registerPlugin } from "@capacitor/core";
import type { PushOptions } from "../core/prefs";

/**
 * The app's own native push set-up: Firebase initialised with the server's client options, for an
 * APK built without a packaged project file. Answers whether push can now start.
 */
export interface PushSetup {
  initPush(options: PushOptions): Promise<{ value: boolean }>;
}

/** The native side lives in the Android project (PushSetupPlugin.java), registered by MainActivity. */
export const pushSetupPluginName = "OrvanePush";

export const nativePushSetup = (): PushSetup => registerPlugin<PushSetup>(pushSetupPluginName);
