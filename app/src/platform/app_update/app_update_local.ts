import type { AppUpdatePort, UpdateRequest } from './app_update_port';
import { progressReporter, UpdateEvents } from './app_update_events';

/** Gives a downloaded file to the browser, which saves it under `name`. */
function saveFile(blob: Blob, name: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = name;
  a.rel = 'noopener';
  document.body.append(a);
  a.click();
  a.remove();
  // The browser has taken the file once the click's task is over.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Resolves once the next frame is drawn: the dialog shows its full bar before it closes. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const later = () => setTimeout(resolve, 0);
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
    else later();
  });
}

/**
 * The browser's form: the package is fetched here, with progress, and the finished file handed to
 * the browser as a download (a browser installs nothing). The package host must serve it to the
 * app's origin (the same origin, or one that allows it).
 */
export class LocalAppUpdate implements AppUpdatePort {
  private readonly events = new UpdateEvents();

  constructor(
    private readonly fetchFn: typeof fetch = (...a) => fetch(...a),
    private readonly save: (blob: Blob, name: string) => void = saveFile,
  ) {}

  onEvent(fn: Parameters<AppUpdatePort['onEvent']>[0]): () => void {
    return this.events.on(fn);
  }

  async update(request: UpdateRequest): Promise<string> {
    void this.download(request);
    return `downloading ${request.fileName}`;
  }

  private async download(request: UpdateRequest): Promise<void> {
    const emit = (e: Parameters<UpdateEvents['emit']>[0]) => this.events.emit(e);
    try {
      const res = await this.fetchFn(request.url);
      if (!res.ok || !res.body) throw new Error(`status ${res.status}`);
      const size = Number(res.headers.get('content-length') ?? '');
      const max = Number.isFinite(size) && size > 0 ? size : -1;
      const report = progressReporter(emit, max);
      const reader = res.body.getReader();
      const chunks: Uint8Array[] = [];
      let bytes = 0;
      report(0);
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        bytes += value.byteLength;
        report(bytes);
      }
      if (max > 0 && bytes !== max) throw new Error(`got ${bytes} of ${max} bytes`);
      await afterNextFrame();
      this.save(new Blob(chunks as BlobPart[], { type: 'application/vnd.android.package-archive' }), request.fileName);
      emit({ type: 'downloading', progress: bytes, max: 0 });
    } catch (e) {
      emit({ type: 'error', message: String(e) });
    }
  }
}
