import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { FileInputCamera } from './camera_local';
import { CameraUnavailable, type CameraPort, type MediaKind } from './camera_port';

/** The plugin reports a user who backs out as an error with this text. */
function cancelled(e: unknown): boolean {
  return /cancel/i.test(String((e as { message?: unknown })?.message ?? e));
}

/** The phone's own camera and gallery through Capacitor. */
export class CapacitorCamera implements CameraPort {
  /** The plugin takes and picks pictures only; the shell's file chooser serves videos. */
  private readonly files = new FileInputCamera();

  async takePhoto(kind: MediaKind = 'image'): Promise<string | null> {
    if (kind !== 'image') return this.files.takePhoto(kind);
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Camera,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        quality: 100,
        saveToGallery: false,
      });
      return photo.webPath ?? photo.path ?? null;
    } catch (e) {
      if (cancelled(e)) return null;
      throw new CameraUnavailable(String(e));
    }
  }

  async pickPhotos(max: number, kind: MediaKind = 'image'): Promise<string[]> {
    if (kind !== 'image') return this.files.pickPhotos(max, kind);
    try {
      const { photos } = await Camera.pickImages({ limit: max, quality: 100 });
      return photos.map((p) => p.webPath ?? p.path ?? '').filter((p) => p !== '');
    } catch (e) {
      if (cancelled(e)) return [];
      throw new CameraUnavailable(String(e));
    }
  }
}
