import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { NotificationPermission, NotificationSettings, NotificationsPort, ShownNotification } from './notifications_port';

/** The plugin's states as ours; "prompt-with-rationale" may still be asked. */
function permissionOf(display: string): NotificationPermission {
  if (display === 'granted' || display === 'denied') return display;
  return 'prompt';
}

/** Capacitor's local notifications: the system's on a phone, the browser's Notification on the web. */
export class CapacitorNotifications implements NotificationsPort {
  private settings: NotificationSettings | null = null;

  async init(settings: NotificationSettings): Promise<void> {
    this.settings = settings;
    if (Capacitor.getPlatform() === 'android') {
      // Importance 5: the highest, shown as a heads-up.
      await LocalNotifications.createChannel({ id: settings.channel.id, name: settings.channel.name, importance: 5 });
    }
    const status = await LocalNotifications.checkPermissions();
    if (status.display === 'prompt' || status.display === 'prompt-with-rationale') await LocalNotifications.requestPermissions();
  }

  async permission(): Promise<NotificationPermission> {
    return permissionOf((await LocalNotifications.checkPermissions()).display);
  }

  async requestPermission(): Promise<NotificationPermission> {
    return permissionOf((await LocalNotifications.requestPermissions()).display);
  }

  async show(n: ShownNotification): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          actionTypeId: n.category,
          smallIcon: this.settings?.androidIcon,
        },
      ],
    });
  }

  onTap(fn: (payload: string | null) => void): () => void {
    const handle = LocalNotifications.addListener('localNotificationActionPerformed', (a) => {
      const extra = a.notification.extra as unknown;
      fn(typeof extra === 'string' ? extra : null);
    });
    return () => void handle.then((h) => h.remove());
  }
}
