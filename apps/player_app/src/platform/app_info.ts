import { App } from "@capacitor/app";
import { version as bundledVersion } from "../../package.json";

/** What the platform knows about the installed app. */
export interface AppInfo {
  /** The installed version, e.g. "1.4.2". */
  version(): Promise<string>;
}

export const nativeAppInfo: AppInfo = {
  version: async () => (await App.getInfo()).version,
};

/** A browser has no installed package: the bundle's own version, fixed when it was built. */
export const browserAppInfo: AppInfo = {
  version: async () => bundledVersion,
};

export class FakeAppInfo implements AppInfo {
  /** Resolves `version()` calls; replace it to hold or fail the answer. */
  answer: () => Promise<string>;
  constructor(installed = "1.0.0") {
    this.answer = async () => installed;
  }
  version() {
    return this.answer();
  }
}
