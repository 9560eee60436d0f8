/** What the installed package says of itself. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  /** The signing certificate's fingerprint; no plugin reads it, so it stays empty. */
  buildSignature: string;
}

/** App and device facts, and the few system calls start-up and the shell make. */
export interface DevicePort {
  appVersion(): Promise<string>;
  packageInfo(): Promise<PackageInfo>;
  deviceModel(): Promise<string>;
  osVersion(): Promise<string>;
  lockPortrait(): Promise<void>;
  styleSystemBars(): Promise<void>;
  /** Leaves the app (Android back on the shell, "拒绝" in the privacy dialog). */
  exitApp(): Promise<void>;
  /** The app going to the background (false) and returning to the foreground (true); the returned function unsubscribes. */
  onAppStateChange(fn: (active: boolean) => void): () => void;
  /** The system back key; the returned function unsubscribes. */
  onBackButton(fn: () => void): () => void;
  /** The launcher icon badge. */
  setBadge(count: number): Promise<void>;
  /** Opens the phone's dialler on a number ("tel:"); true when it opened. */
  dial(number: string): Promise<boolean>;
  /** Opens a web address (http or https only) in the system's browser, outside the app; true when it went. */
  openExternal(url: string): Promise<boolean>;
}
