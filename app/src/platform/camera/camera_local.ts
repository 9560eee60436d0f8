import { acceptOf, type CameraPort, type MediaKind } from './camera_port';
import { registerLocalFile } from './local_files';

/**
 * The browser's camera and gallery: a file input (with `capture` for the camera), which is also
 * what the end-to-end tests fill.
 */
export class FileInputCamera implements CameraPort {
  takePhoto(kind: MediaKind = 'image'): Promise<string | null> {
    return this.choose({ multiple: false, capture: true, kind }).then((paths) => paths[0] ?? null);
  }

  pickPhotos(max: number, kind: MediaKind = 'image'): Promise<string[]> {
    return this.choose({ multiple: max > 1, capture: false, kind });
  }

  private choose(o: { multiple: boolean; capture: boolean; kind: MediaKind }): Promise<string[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = acceptOf(o.kind);
      input.multiple = o.multiple;
      if (o.capture) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.testid = o.capture ? 'camera-input' : 'gallery-input';
      let settled = false;
      const finish = (paths: string[]) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(paths);
      };
      input.addEventListener('change', () => finish([...(input.files ?? [])].map((f) => registerLocalFile(f, f.name))));
      input.addEventListener('cancel', () => finish([]));
      document.body.append(input);
      input.click();
    });
  }
}
