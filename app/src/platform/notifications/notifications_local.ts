import type { NotificationSettings, NotificationsPort, ShownNotification } from './notifications_port';

/** Keeps what would have been shown, newest last (test builds read it). */
export class RecordedNotifications implements NotificationsPort {
  settings: NotificationSettings | null = null;
  shown: ShownNotification[] = [];
  private taps = new Set<(payload: string | null) => void>();

  async init(settings: NotificationSettings): Promise<void> {
    this.settings = settings;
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
