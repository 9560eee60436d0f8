import type { PermissionAnswer, PermissionsPort } from './permissions_port';

export type LocalPermission = 'camera' | 'photos' | 'storage';

/** The browser's own answer for the location permission ("prompt" until asked). */
async function browserLocationState(): Promise<PermissionState | 'unknown'> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    // No Permissions API: only asking tells.
    return 'unknown';
  }
}

/**
 * The device layer of the browser build: it answers camera and photo requests as a phone's
 * dialogs would, granted unless a test (or a developer) set an answer. Location is the browser's
 * own permission, which the browser (or the test's browser context) grants or refuses.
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

  async locationStatus(): Promise<PermissionAnswer> {
    return (await browserLocationState()) === 'granted' ? 'granted' : 'denied';
  }

  async requestLocation(): Promise<PermissionAnswer> {
    const state = await browserLocationState();
    if (state === 'granted' || state === 'denied') return state;
    // The browser asks when a position is first wanted; only a refusal (code 1) means no.
    return new Promise((resolve) =>
      navigator.geolocation.getCurrentPosition(
        () => resolve('granted'),
        (e) => resolve(e.code === 1 ? 'denied' : 'granted'),
        { timeout: 15_000, maximumAge: 60_000 },
      ),
    );
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return false;
  }
}
