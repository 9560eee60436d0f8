/** Taking and choosing pictures. Results are path texts (see local_files.ts). */

/** The camera or the gallery cannot be used (a refused permission, no device). */
export class CameraUnavailable extends Error {
  constructor(message = 'camera unavailable') {
    super(message);
    this.name = 'CameraUnavailable';
  }
}

/** What a capture or a gallery pick may give: pictures (the default), videos, or either. */
export type MediaKind = 'image' | 'video' | 'common';

export interface CameraPort {
  /** One picture (or video) from the camera (rear preferred, not resized); null when left without one. */
  takePhoto(kind?: MediaKind): Promise<string | null>;
  /**
   * Files from the gallery, in the order chosen; empty when left without a choice. A picker
   * that cannot hold the user to `max` may give more: callers keep to their limit.
   */
  pickPhotos(max: number, kind?: MediaKind): Promise<string[]>;
}

export function acceptOf(kind: MediaKind): string {
  if (kind === 'video') return 'video/*';
  if (kind === 'common') return 'image/*,video/*';
  return 'image/*';
}
