/** Taking and choosing pictures. Results are path texts (see local_files.ts). */

/** The camera or the gallery cannot be used (a refused permission, no device). */
export class CameraUnavailable extends Error {
  constructor(message = 'camera unavailable') {
    super(message);
    this.name = 'CameraUnavailable';
  }
}

export interface CameraPort {
  /** One picture from the camera (rear preferred, not resized); null when left without one. */
  takePhoto(): Promise<string | null>;
  /**
   * Pictures from the gallery, in the order chosen; empty when left without a choice. A picker
   * that cannot hold the user to `max` may give more: callers keep to their limit.
   */
  pickPhotos(max: number): Promise<string[]>;
}
