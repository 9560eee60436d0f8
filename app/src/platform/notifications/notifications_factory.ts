import type { NotificationsPort } from './notifications_port';
import { CapacitorNotifications } from './notifications_real';

let instance: NotificationsPort | null = null;

/** The device's notifications; a test build puts a recorder in their place. */
export function notifications(): NotificationsPort {
  instance ??= new CapacitorNotifications();
  return instance;
}

export function setNotifications(port: NotificationsPort): void {
  instance = port;
}
