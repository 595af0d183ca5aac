import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

type NotificationsApi = typeof NotificationsModule;

/**
 * Loaded on first use, not with the app: the module throws while it loads where push is
 * unavailable (Expo Go), and that must only fail the push set-up, never the start.
 */
function notificationsApi(): NotificationsApi {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-notifications') as NotificationsApi;
}

export const pushChannelId = 'fcm_channel';

export interface LocalNotification {
  id: string;
  title?: string;
  body?: string;
  /** Handed back as it is when the notification is tapped. */
  payload: string;
}

/** A tap on one of our notifications: its id (one tap per notification) and its payload. */
export interface NotificationTap {
  id: string;
  payload: string | undefined;
}

function toTap(response: NotificationsModule.NotificationResponse): NotificationTap {
  const { identifier, content } = response.notification.request;
  const payload = (content.data as Record<string, unknown> | null | undefined)?.payload;
  return { id: identifier, payload: typeof payload === 'string' ? payload : undefined };
}

/** The system notifications the app shows itself (messages that arrive in the foreground). */
export const localNotifications = {
  async prepare(onTap: (tap: NotificationTap) => void): Promise<() => void> {
    const Notifications = notificationsApi();
    // Without a handler a notification scheduled in the foreground is not shown at all.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      }),
    });
    if (Platform.OS === 'android') {
      await Notifications.setNotificationChannelAsync(pushChannelId, {
        name: 'FCM 通知',
        description: 'Firebase Cloud Messaging 推送通知',
        importance: Notifications.AndroidImportance.MAX,
        sound: 'default',
        enableVibrate: true,
        showBadge: true,
      });
    }
    const subscription = Notifications.addNotificationResponseReceivedListener((r) => onTap(toTap(r)));
    return () => subscription.remove();
  },

  /** The answer is not used: without the permission nothing is shown, and the app goes on. */
  async requestPermission(): Promise<void> {
    const Notifications = notificationsApi();
    await Notifications.requestPermissionsAsync();
  },

  /** The tap on one of our notifications that launched the app, handed out once. */
  takeLaunchTap(): NotificationTap | undefined {
    const Notifications = notificationsApi();
    const response = Notifications.getLastNotificationResponse();
    if (!response) return undefined;
    Notifications.clearLastNotificationResponse();
    return toTap(response);
  },

  async show(n: LocalNotification): Promise<void> {
    const Notifications = notificationsApi();
    await Notifications.scheduleNotificationAsync({
      identifier: n.id,
      content: {
        title: n.title,
        body: n.body,
        data: { payload: n.payload },
        sound: 'default',
        priority: Notifications.AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: Platform.OS === 'android' ? { channelId: pushChannelId } : null,
    });
  },
};
