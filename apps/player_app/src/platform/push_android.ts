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
import { nativePushSetup, type PushSetup } from "./push_setup";

/** The channel every local notification is shown on (the manifest names it as the default too). */
export const defaultChannel = {
  id: "orvane_default",
  name: "Match updates",
  description: "Room details, results, wallet and match reminders",
  importance: 5 as const,
  lightColor: "#2563EB",
};

const smallIcon = "ic_stat_notify";

/** What the Android client uses of the messaging plugin. */
export type Messaging = Pick<
  FirebaseMessagingPlugin,
  "isSupported" | "getToken" | "requestPermissions" | "deleteToken" | "addListener"
>;

function messageOf(n: Notification): PushMessage {
  const hasVisible = n.title !== undefined || n.body !== undefined;
  return {
    id: n.id,
    notification: hasVisible ? { title: n.title, body: n.body } : undefined,
    data: stringMap(n.data),
  };
}

/**
 * Firebase Cloud Messaging through its Capacitor plugin. With the project file packaged in the APK
 * the default set-up works; without it, the server's options go to the app's own native set-up
 * first. Either way a token proves the client works.
 */
export function androidPushClient(
  // The native plugin only: the package's web version would pull in the Firebase web SDK, which the
  // app does not use (browsers get the sandbox's transport instead).
  messaging: Messaging = registerPlugin<FirebaseMessagingPlugin>("FirebaseMessaging"),
  setup: PushSetup = nativePushSetup(),
): PushClient {
  return {
    async init(options?: PushOptions) {
      const { isSupported } = await messaging.isSupported();
      if (!isSupported) return false;
      if (options !== undefined && !(await setup.initPush(options)).value) return false;
      // Before permission a token is still issued on Android.
      await messaging.getToken();
      return true;
    },
    async requestPermission() {
      await messaging.requestPermissions();
    },
    async getToken() {
      const { token } = await messaging.getToken();
      return token === "" ? undefined : token;
    },
    deleteToken: () => messaging.deleteToken(),
    onMessage(listener) {
      void messaging.addListener("notificationReceived", ({ notification }) =>
        listener(messageOf(notification)),
      );
    },
    // The plugin keeps the tap that launched the app until this listener is added: one tap, one route.
    onOpened(listener) {
      void messaging.addListener("notificationActionPerformed", ({ notification }) =>
        listener(messageOf(notification)),
      );
    },
    onToken(listener) {
      void messaging.addListener("tokenReceived", ({ token }) => listener(token));
    },
  };
}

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
