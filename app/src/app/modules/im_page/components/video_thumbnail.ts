import { registerLocalFile } from '@/platform/camera/local_files';

/**
 * The first frame of a local video as a PNG file at the video's own size, or null when the
 * video cannot be read. The file is one of the device's temporary files, named by the time; the
 * message deletes it once sent.
 */
export async function getVideoThumbnail(videoPath: string, now: () => number = () => Date.now()): Promise<string | null> {
  if (videoPath === '') return null;
  const video = document.createElement('video');
  try {
    video.muted = true;
    video.preload = 'auto';
    video.src = videoPath;
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error('unreadable video'));
    });
    video.currentTime = 0;
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx || canvas.width === 0) return null;
    ctx.drawImage(video, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png', 1));
    return blob ? registerLocalFile(blob, `${now()}.png`) : null;
  } catch {
    // No thumbnail: the video is not sent.
    return null;
  } finally {
    // The decoder lets go of the video at once.
    video.removeAttribute('src');
    video.load();
  }
}
