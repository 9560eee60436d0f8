/** App and device facts, and the few system calls start-up and the shell make. */
export interface DevicePort {
  appVersion(): Promise<string>;
  deviceModel(): Promise<string>;
  osVersion(): Promise<string>;
  lockPortrait(): Promise<void>;
  styleSystemBars(): Promise<void>;
  /** Leaves the app (Android back on the shell, "拒绝" in the privacy dialog). */
  exitApp(): Promise<void>;
  /** The system back key; the returned function unsubscribes. */
  onBackButton(fn: () => void): () => void;
  /** The launcher icon badge. */
  setBadge(count: number): Promise<void>;
}
