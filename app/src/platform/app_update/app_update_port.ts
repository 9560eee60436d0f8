/** What the update dialog hands to the platform's app-update service. */
export interface UpdateRequest {
  /** The package address (http or https). */
  url: string;
  /** The name the downloaded package is saved under. */
  fileName: string;
  versionName: string;
  description: string;
  forced: boolean;
}

/**
 * One event of a download. "downloading" carries the bytes so far in `progress` and the total in
 * `max`: −1 while the size is unknown, 0 once the download is over and the package handed on.
 * "error" ends a download that failed.
 */
export interface UpdateEvent {
  type: 'downloading' | 'error';
  progress?: number;
  max?: number;
  message?: string;
}

export interface AppUpdatePort {
  /** Starts the download (or, where packages come from a store, opens it); answers a line for the log. */
  update(request: UpdateRequest): Promise<string>;
  /** The download events; the returned function unsubscribes. */
  onEvent(fn: (e: UpdateEvent) => void): () => void;
}
