/** Local notifications of the device (and the browser's notifications on the web). */

export interface NotificationSettings {
  /** Android: the small icon's resource name. */
  androidIcon: string;
  /** Android: the channel, made when it does not exist. */
  channel: { id: string; name: string };
}

export interface ShownNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** iOS: the category identifier. */
  category: string;
}

/** Whether the app may show notifications: granted, refused, or not asked yet. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface NotificationsPort {
  permission(): Promise<NotificationPermission>;
  /** Asks the user unless he answered for good; the answer. */
  requestPermission(): Promise<NotificationPermission>;
  /** Prepares the service (the channel, the permission prompt). */
  init(settings: NotificationSettings): Promise<void>;
  /** Shows one notification; one with the same id replaces it. */
  show(n: ShownNotification): Promise<void>;
  /** The user tapped a notification (its payload, when it has one). */
  onTap(fn: (payload: string | null) => void): () => void;
}
