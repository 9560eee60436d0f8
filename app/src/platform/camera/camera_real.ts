import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { CameraUnavailable, type CameraPort } from './camera_port';

/** The plugin reports a user who backs out as an error with this text. */
function cancelled(e: unknown): boolean {
  return /cancel/i.test(String((e as { message?: unknown })?.message ?? e));
}

/** The phone's own camera and gallery through Capacitor. */
export class CapacitorCamera implements CameraPort {
  async takePhoto(): Promise<string | null> {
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

  async pickPhotos(max: number): Promise<string[]> {
    try {
      const { photos } = await Camera.pickImages({ limit: max, quality: 100 });
      return photos.map((p) => p.webPath ?? p.path ?? '').filter((p) => p !== '');
    } catch (e) {
      if (cancelled(e)) return [];
      throw new CameraUnavailable(String(e));
    }
  }
}
