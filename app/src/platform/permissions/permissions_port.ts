/** Runtime permissions of the media and location pieces, and the way to the app's page of the system settings. */

export type PermissionAnswer = 'granted' | 'limited' | 'denied';

export interface PermissionsPort {
  cameraStatus(): Promise<PermissionAnswer>;
  requestCamera(): Promise<PermissionAnswer>;
  photosStatus(): Promise<PermissionAnswer>;
  /** Asks for the photo library and (Android) the storage permission together. */
  requestPhotos(): Promise<{ photos: PermissionAnswer; storage: PermissionAnswer }>;
  locationStatus(): Promise<PermissionAnswer>;
  /** Asks for the location permission unless it is granted or refused for good. */
  requestLocation(): Promise<PermissionAnswer>;
  /** Opens the app's settings page; false where that cannot be done (a browser). */
  openAppSettings(): Promise<boolean>;
}
