import { Capacitor } from '@capacitor/core';
import { devLog } from '@/app/utils/log';
import { camera } from '@/platform/camera/camera_factory';

/** The in-app camera and saving pictures to the phone's album. */
export const FKPhotos = {
  /**
   * One capture; null when the user leaves without one. The video flags are the chat's (the
   * picture pickers pass all three false); sound goes with a video as the recorder takes it.
   */
  async cameraPicker(_enableAudio = false, enableRecording = false, onlyRecording = false): Promise<string | null> {
    return camera().takePhoto(onlyRecording ? 'video' : enableRecording ? 'common' : 'image');
  },

  /** Saves the bytes as a new picture named by the present time; a browser downloads them. */
  async saveToAlbum(bytes: Uint8Array | null | undefined): Promise<string | null> {
    if (!bytes || bytes.length === 0) return null;
    const name = `${Date.now()}.png`;
    const blob = new Blob([new Uint8Array(bytes)], { type: 'image/png' });
    if (!Capacitor.isNativePlatform()) {
      const url = URL.createObjectURL(blob);
      const a = document.createElement('a');
      a.href = url;
      a.download = name;
      a.click();
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return name;
    }
    try {
      const { Media } = await import('@capacitor-community/media');
      const dataUrl = await new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.onerror = () => reject(reader.error);
        reader.readAsDataURL(blob);
      });
      const saved = await Media.savePhoto({ path: dataUrl, fileName: name });
      return saved.filePath ?? null;
    } catch (e) {
      devLog(`saveToAlbum: ${String(e)}`);
      return null;
    }
  },
};
