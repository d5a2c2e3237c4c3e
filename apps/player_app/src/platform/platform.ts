/*
 * Gathers the device facilities into one object, so that callers depend on interfaces and not on
 * where the app runs. `devicePlatform` picks native or browser implementations from a single
 * check, while `fakePlatform` fills the same shape with in-memory fakes. `FakePlatform` narrows
 * the member types so that tests can reach the fakes' extra controls without casts.
 */
import { Capacitor } from "@capacitor/core";
import type { LocalNotifications, PushClient } from "../core/push/push_client";
import { type AppInfo, browserAppInfo, FakeAppInfo, nativeAppInfo } from "./app_info";
import { type AppLifecycle, browserLifecycle, FakeLifecycle, nativeLifecycle } from "./app_lifecycle";
import { type BackButton, browserBackButton, FakeBackButton, nativeBackButton } from "./back_button";
import { type Clock, systemClock } from "./clock";
import { deviceHaptics, FakeHaptics, type Haptics } from "./haptics";
import { browserHistory, MemoryHistory, type NavHistory } from "./history";
import {
  browserImagePicker,
  canvasImageCodec,
  FakeImageCodec,
  FakeImagePicker,
  type ImageCodec,
  type ImagePicker,
  nativeImagePicker,
} from "./image_picker";
import { browserKeyboard, FakeKeyboard, type KeyboardWatch, nativeKeyboard } from "./keyboard";
import { capacitorPreferences, FakePreferencesBackend, type PreferencesBackend } from "./preferences";
import { androidLocalNotifications, androidPushClient } from "./push_android";
import { BrowserPushClient, browserLocalNotifications } from "./push_browser";
import { FakeLocalNotifications, FakePushClient } from "./push_fake";
import {
  browserOrientation,
  FakeOrientation,
  nativeOrientation,
  type OrientationLock,
} from "./screen_orientation";
import { browserSecureStore, FakeSecureStore, nativeSecureStore, type SecureStore } from "./secure_storage";
import { FakeSockets, type Sockets, socketIo } from "./sockets";
import { browserStatusBar, FakeStatusBar, nativeStatusBar, type StatusBarStyle } from "./status_bar";
import {
  browserUpdateChannel,
  FakeUpdateChannel,
  nativeUpdateChannel,
  type UpdateChannel,
} from "./update_channel";
import { FakeVideoPlayers, htmlVideoPlayers, type VideoPlayers } from "./video_player";

/** The device facilities the app uses, chosen once at start-up. */
export interface Platform {
  preferences: PreferencesBackend;
  secureStore: SecureStore;
  orientation: OrientationLock;
  /**
   * Reports changes only: a new subscriber is not told the current state.
   */
  lifecycle: AppLifecycle;
  history: NavHistory;
  backButton: BackButton;
  statusBar: StatusBarStyle;
  appInfo: AppInfo;
  video: VideoPlayers;
  haptics: Haptics;
  sockets: Sockets;
  clock: Clock;
  /** Downloads the new APK and hands it to the installer (the app's own update plugin). */
  updateChannel: UpdateChannel;
  /** Push messages: the cloud service on a device, the sandbox's transport in a browser over http. */
  push: PushClient;
  /** Notifications shown while the app is open: the system's on a device, an in-page banner in a browser. */
  localNotifications: LocalNotifications;
  /** One picture from the gallery (the Camera plugin's photo picker; a file input in a browser). */
  imagePicker: ImagePicker;
  imageCodec: ImageCodec;
  /**
   * `open` starts false and follows events from then on. In a browser it compares heights: a
   * window of 800 with a visual viewport of 500 leaves 300, above the limit of 150, so it counts
   * as open.
   */
  keyboard: KeyboardWatch;
}

/** Native plugins on a device, browser fallbacks elsewhere. */
export function devicePlatform(): Platform {
  // Read once, so all the choices below agree with each other.
  const native = Capacitor.isNativePlatform();
  // Members written as calls are built here, and some have side effects: `nativeKeyboard()`
  // registers two plugin listeners and `browserKeyboard()` a resize listener, none of which is
  // ever removed. Calling this function again would add another set. Members without a condition
  // use the same implementation on a device and in a browser.
  return {
    preferences: capacitorPreferences,
    secureStore: native ? nativeSecureStore : browserSecureStore(),
    orientation: native ? nativeOrientation : browserOrientation,
    lifecycle: native ? nativeLifecycle : browserLifecycle,
    history: browserHistory(),
    backButton: native ? nativeBackButton : browserBackButton,
    statusBar: native ? nativeStatusBar : browserStatusBar,
    appInfo: native ? nativeAppInfo : browserAppInfo,
    video: htmlVideoPlayers,
    haptics: deviceHaptics,
    sockets: socketIo,
    clock: systemClock,
    updateChannel: native ? nativeUpdateChannel() : browserUpdateChannel(),
    push: native ? androidPushClient() : new BrowserPushClient(),
    localNotifications: native ? androidLocalNotifications : browserLocalNotifications(),
    imagePicker: native ? nativeImagePicker : browserImagePicker,
    imageCodec: canvasImageCodec,
    keyboard: native ? nativeKeyboard() : browserKeyboard(),
  };
}

/**
 * `clock` is not narrowed because the fake platform uses the real `systemClock`.
 */
export interface FakePlatform extends Platform {
  preferences: FakePreferencesBackend;
  secureStore: FakeSecureStore;
  orientation: FakeOrientation;
  lifecycle: FakeLifecycle;
  /**
   * Moves are clamped to the existing entries: `back()` on the first entry changes nothing and
   * calls no listener.
   */
  history: MemoryHistory;
  backButton: FakeBackButton;
  statusBar: FakeStatusBar;
  /**
   * Answers "1.0.0" until a test replaces `answer`.
   */
  appInfo: FakeAppInfo;
  video: FakeVideoPlayers;
  haptics: FakeHaptics;
  sockets: FakeSockets;
  updateChannel: FakeUpdateChannel;
  push: FakePushClient;
  localNotifications: FakeLocalNotifications;
  /**
   * `next` starts as null, a cancelled pick, and is not used up: the same answer is given until a
   * test changes it.
   */
  imagePicker: FakeImagePicker;
  /**
   * Knows only blobs entered in `sizes`; both methods reject others. Encoded results are entered
   * too: a 4000 by 3000 picture encoded at width 1000 then reads as 1000 by 750.
   */
  imageCodec: FakeImageCodec;
  keyboard: FakeKeyboard;
}

/** In-memory facilities for tests. */
export function fakePlatform(
  init: { prefs?: Record<string, string>; secure?: Record<string, string> } = {},
): FakePlatform {
  // Each call builds new fakes, so recorded calls and listeners do not carry over from one test's
  // platform to another's.
  return {
    preferences: new FakePreferencesBackend(init.prefs),
    secureStore: new FakeSecureStore(init.secure),
    orientation: new FakeOrientation(),
    lifecycle: new FakeLifecycle(),
    history: new MemoryHistory(),
    backButton: new FakeBackButton(),
    statusBar: new FakeStatusBar(),
    appInfo: new FakeAppInfo(),
    video: new FakeVideoPlayers(),
    haptics: new FakeHaptics(),
    sockets: new FakeSockets(),
    clock: systemClock,
    updateChannel: new FakeUpdateChannel(),
    push: new FakePushClient(),
    localNotifications: new FakeLocalNotifications(),
    imagePicker: new FakeImagePicker(),
    imageCodec: new FakeImageCodec(),
    keyboard: new FakeKeyboard(),
  };
}
