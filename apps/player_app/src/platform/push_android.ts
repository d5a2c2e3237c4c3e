import { registerPlugin } from "@capacitor/core";
import { LocalNotifications as CapLocalNotifications } from "@capacitor/local-notifications";
import type { FirebaseMessagingPlugin, Notification } from "@capacitor-firebase/messaging";
import type { PushOptions } from "../core/prefs";
import {
  type LocalNotice,
  type LocalNotifications,
  type PushClient,
  type PushMessage,
  stringMap,
} from "../core/push/push_client";

/** The channel every local notification is shown on (the manifest names it as the default too). */
export const defaultChannel = {
  id: "orvane_default",
  name: "Match updates",
  description: "Room details, results, wallet and match reminders",
  importance: 5 as const,
  lightColor: "#2563EB",
};

const smallIcon = "ic_stat_notify";

// The native plugin only: the package's web version would pull in the Firebase web SDK, which the
// app does not use (browsers get the sandbox's transport instead).
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>("FirebaseMessaging");

function messageOf(n: Notification): PushMessage {
  const hasVisible = n.title !== undefined || n.body !== undefined;
  return {
    id: n.id,
    notification: hasVisible ? { title: n.title, body: n.body } : undefined,
    data: stringMap(n.data),
  };
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin. Without the project file packaged in the APK
 * the client can't get a token, and set-up answers false; the server's options would need a native
 * set-up step the app does not have, so they too answer false.
 */
export const androidPushClient: PushClient = {
  async init(options?: PushOptions) {
    if (options !== undefined) return false;
    const { isSupported } = await FirebaseMessaging.isSupported();
    if (!isSupported) return false;
    // A token proves the packaged set-up works; before permission it is still issued on Android.
    await FirebaseMessaging.getToken();
    return true;
  },
  async requestPermission() {
    await FirebaseMessaging.requestPermissions();
  },
  async getToken() {
    const { token } = await FirebaseMessaging.getToken();
    return token === "" ? undefined : token;
  },
  deleteToken: () => FirebaseMessaging.deleteToken(),
  onMessage(listener) {
    void FirebaseMessaging.addListener("notificationReceived", ({ notification }) =>
      listener(messageOf(notification)),
    );
  },
  // The plugin keeps the tap that launched the app until this listener is added: one tap, one route.
  onOpened(listener) {
    void FirebaseMessaging.addListener("notificationActionPerformed", ({ notification }) =>
      listener(messageOf(notification)),
    );
  },
  onToken(listener) {
    void FirebaseMessaging.addListener("tokenReceived", ({ token }) => listener(token));
  },
};

/** Local notifications on the default channel, with the message data as JSON in `extra`. */
export const androidLocalNotifications: LocalNotifications = {
  async init(onTap) {
    const { channels } = await CapLocalNotifications.listChannels();
    if (!channels.some((c) => c.id === defaultChannel.id))
      await CapLocalNotifications.createChannel(defaultChannel);
    await CapLocalNotifications.addListener("localNotificationActionPerformed", ({ notification }) => {
      const extra = notification.extra as { payload?: unknown } | undefined;
      onTap(typeof extra?.payload === "string" ? extra.payload : undefined);
    });
  },
  async show(notice: LocalNotice) {
    await CapLocalNotifications.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId: defaultChannel.id,
          smallIcon,
          iconColor: defaultChannel.lightColor,
          extra: { payload: notice.payload },
        },
      ],
    });
  },
};
