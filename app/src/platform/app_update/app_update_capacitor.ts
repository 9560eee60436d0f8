import { FileOpener } from '@capacitor-community/file-opener';
import { Browser } from '@capacitor/browser';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { AppUpdatePort, UpdateEvent, UpdateRequest } from './app_update_port';
import { progressReporter, UpdateEvents } from './app_update_events';

const APK = 'application/vnd.android.package-archive';

/**
 * The device form. Android downloads the package into the app's cache with progress and opens
 * the system installer on it; iOS installs only from the store, so it opens the store page.
 */
export class CapacitorAppUpdate implements AppUpdatePort {
  private readonly events = new UpdateEvents();

  constructor(
    private readonly ios: boolean,
    private readonly storeUrl: string,
  ) {}

  onEvent(fn: (e: UpdateEvent) => void): () => void {
    return this.events.on(fn);
  }

  async update(request: UpdateRequest): Promise<string> {
    if (this.ios) {
      await Browser.open({ url: this.storeUrl || request.url });
      return 'store page opened';
    }
    void this.download(request);
    return `downloading ${request.fileName}`;
  }

  private async download(request: UpdateRequest): Promise<void> {
    const emit = (e: UpdateEvent) => this.events.emit(e);
    let report: ((bytes: number) => void) | null = null;
    const listener = await Filesystem.addListener('progress', (p) => {
      if (p.url !== request.url) return;
      report ??= progressReporter(emit, p.contentLength);
      report(p.bytes);
    });
    try {
      const { path } = await Filesystem.downloadFile({
        url: request.url,
        path: request.fileName,
        directory: Directory.Cache,
        progress: true,
      });
      if (!path) throw new Error('no file');
      await FileOpener.open({ filePath: path, contentType: APK, openWithDefault: true });
      emit({ type: 'downloading', max: 0 });
    } catch (e) {
      emit({ type: 'error', message: String(e) });
    } finally {
      await listener.remove();
    }
  }
}
