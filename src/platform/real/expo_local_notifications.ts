/*
 * Shows local notifications and reports taps through expo-notifications. initialize registers one
 * tap listener and one foreground handler, both of which read this object's fields when they run,
 * so later changes to the callback or the presentation apply without registering again. show
 * prepares the Android channel and then presents the notification at once.
 */
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import type { ForegroundPresentation, LocalNotificationRequest, LocalNotifications } from '../local_notifications';

// Android counts importance 1 (min) to 5 (max); the library's scale starts two lower
// (0 unknown, 1 unspecified), so its high is 6.
const libraryImportance = (level: number) => Math.min(Math.max(level, 1), 5) + 2;

/** Local notifications through expo-notifications (phone build only). */
export class ExpoLocalNotifications implements LocalNotifications {
  private onTap: (() => void) | null = null;
  private subscription: { remove(): void } | null = null;
  /**
   * Used for notifications arriving in the foreground until setForegroundPresentation replaces it.
   */
  private presentation: ForegroundPresentation = { alert: true, badge: true, sound: true };

  async initialize(_icon: string, onTap: () => void): Promise<void> {
    // The small icon is set in the app config (the library reads it from the manifest).
    this.onTap = onTap;
    // A repeated call has already swapped the callback above; registering again would run it twice
    // per tap.
    if (this.subscription) return;
    this.subscription = Notifications.addNotificationResponseReceivedListener(() => this.onTap?.());
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: this.presentation.alert,
        shouldShowList: this.presentation.alert,
        shouldPlaySound: this.presentation.sound,
        shouldSetBadge: this.presentation.badge,
        priority: Notifications.AndroidNotificationPriority.MAX,
      }),
    });
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    if (Platform.OS === 'android') {
      // Android 8 and later need the channel to exist before a notification names it, hence the
      // await. Importance is clamped before it is shifted: 9 becomes 5 and then 7, 0 becomes 1 and
      // then 3.
      await Notifications.setNotificationChannelAsync(request.channel.id, {
        name: request.channel.name,
        description: request.channel.description ?? null,
        importance: libraryImportance(request.channel.importance),
      });
    }
    // The request's id is the identifier, so showing the same id again replaces the earlier
    // notification. Neither trigger holds a time, so delivery is immediate; on Android it just
    // names the channel.
    await Notifications.scheduleNotificationAsync({
      identifier: String(request.id),
      content: { title: request.title, body: request.bigText, priority: Notifications.AndroidNotificationPriority.MAX },
      trigger: Platform.OS === 'android' ? { channelId: request.channel.id } : null,
    });
  }

  async isPermissionGranted(): Promise<boolean> {
    return (await Notifications.getPermissionsAsync()).granted;
  }

  async requestPermission(): Promise<boolean> {
    return (await Notifications.requestPermissionsAsync()).granted;
  }

  async setForegroundPresentation(presentation: ForegroundPresentation): Promise<void> {
    // Replaced whole; the handler reads it at the next notification.
    this.presentation = presentation;
  }
}
