import type { NotificationPermission, NotificationSettings, NotificationsPort, ShownNotification } from './notifications_port';

/** The browser's own notification permission (what a test grants); "denied" where it has none. */
function browserPermission(): NotificationPermission {
  if (typeof Notification === 'undefined') return 'denied';
  return Notification.permission === 'default' ? 'prompt' : Notification.permission;
}

/** Keeps what would have been shown, newest last (test builds read it). */
export class RecordedNotifications implements NotificationsPort {
  settings: NotificationSettings | null = null;
  shown: ShownNotification[] = [];
  private taps = new Set<(payload: string | null) => void>();

  async init(settings: NotificationSettings): Promise<void> {
    this.settings = settings;
  }

  /** The permission stays the browser's, so a test grants or refuses it as a user would. */
  async permission(): Promise<NotificationPermission> {
    return browserPermission();
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    await Notification.requestPermission();
    return browserPermission();
  }

  async show(n: ShownNotification): Promise<void> {
    this.shown.push({ ...n });
  }

  onTap(fn: (payload: string | null) => void): () => void {
    this.taps.add(fn);
    return () => this.taps.delete(fn);
  }

  /** A tap on a shown notification, as the user would. */
  tap(payload: string | null = null): void {
    for (const fn of this.taps) fn(payload);
  }
}
