import { Capacitor } from "@capacitor/core";
import { type AppLifecycle, browserLifecycle, FakeLifecycle, nativeLifecycle } from "./app_lifecycle";
import { type BackButton, browserBackButton, FakeBackButton, nativeBackButton } from "./back_button";
import { browserHistory, MemoryHistory, type NavHistory } from "./history";
import { capacitorPreferences, FakePreferencesBackend, type PreferencesBackend } from "./preferences";
import {
  browserOrientation,
  FakeOrientation,
  nativeOrientation,
  type OrientationLock,
} from "./screen_orientation";
import { browserSecureStore, FakeSecureStore, nativeSecureStore, type SecureStore } from "./secure_storage";

/** The device facilities the app uses, chosen once at start-up. */
export interface Platform {
  preferences: PreferencesBackend;
  secureStore: SecureStore;
  orientation: OrientationLock;
  lifecycle: AppLifecycle;
  history: NavHistory;
  backButton: BackButton;
}

/** Native plugins on a device, browser fallbacks elsewhere. */
export function devicePlatform(): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    preferences: capacitorPreferences,
    secureStore: native ? nativeSecureStore : browserSecureStore(),
    orientation: native ? nativeOrientation : browserOrientation,
    lifecycle: native ? nativeLifecycle : browserLifecycle,
    history: browserHistory(),
    backButton: native ? nativeBackButton : browserBackButton,
  };
}

export interface FakePlatform extends Platform {
  preferences: FakePreferencesBackend;
  secureStore: FakeSecureStore;
  orientation: FakeOrientation;
  lifecycle: FakeLifecycle;
  history: MemoryHistory;
  backButton: FakeBackButton;
}

/** In-memory facilities for tests. */
export function fakePlatform(
  init: { prefs?: Record<string, string>; secure?: Record<string, string> } = {},
): FakePlatform {
  return {
    preferences: new FakePreferencesBackend(init.prefs),
    secureStore: new FakeSecureStore(init.secure),
    orientation: new FakeOrientation(),
    lifecycle: new FakeLifecycle(),
    history: new MemoryHistory(),
    backButton: new FakeBackButton(),
  };
}
