import type { PermissionAnswer, PermissionsPort } from './permissions_port';

export type LocalPermission = 'camera' | 'photos' | 'storage';

/**
 * The device layer of the browser build: it answers permission requests as a phone's dialogs
 * would, granted unless a test (or a developer) set an answer.
 */
export class LocalPermissions implements PermissionsPort {
  private answers: Record<LocalPermission, PermissionAnswer> = { camera: 'granted', photos: 'granted', storage: 'granted' };
  /** Requests seen, in order: tests read what the app asked for. */
  readonly asked: LocalPermission[] = [];
  settingsOpened = 0;

  set(permission: LocalPermission, answer: PermissionAnswer): void {
    this.answers[permission] = answer;
  }

  reset(): void {
    this.answers = { camera: 'granted', photos: 'granted', storage: 'granted' };
    this.asked.length = 0;
    this.settingsOpened = 0;
  }

  async cameraStatus(): Promise<PermissionAnswer> {
    return this.answers.camera;
  }

  async requestCamera(): Promise<PermissionAnswer> {
    this.asked.push('camera');
    return this.answers.camera;
  }

  async photosStatus(): Promise<PermissionAnswer> {
    return this.answers.photos;
  }

  async requestPhotos(): Promise<{ photos: PermissionAnswer; storage: PermissionAnswer }> {
    this.asked.push('photos', 'storage');
    return { photos: this.answers.photos, storage: this.answers.storage };
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return false;
  }
}
