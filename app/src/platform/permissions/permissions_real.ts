import { Camera, type PermissionStatus } from '@capacitor/camera';
import { Geolocation } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { PermissionAnswer, PermissionsPort } from './permissions_port';

function answer(state: PermissionStatus['camera']): PermissionAnswer {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  return 'denied';
}

/** The phone's permissions through the camera plugin; on Android its photos permission is the storage one. */
export class CapacitorPermissions implements PermissionsPort {
  async cameraStatus(): Promise<PermissionAnswer> {
    return answer((await Camera.checkPermissions()).camera);
  }

  async requestCamera(): Promise<PermissionAnswer> {
    return answer((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  }

  async photosStatus(): Promise<PermissionAnswer> {
    return answer((await Camera.checkPermissions()).photos);
  }

  async requestPhotos(): Promise<{ photos: PermissionAnswer; storage: PermissionAnswer }> {
    const photos = answer((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
    return { photos, storage: photos };
  }

  async locationStatus(): Promise<PermissionAnswer> {
    return (await Geolocation.checkPermissions()).location === 'granted' ? 'granted' : 'denied';
  }

  async requestLocation(): Promise<PermissionAnswer> {
    const now = (await Geolocation.checkPermissions()).location;
    if (now === 'granted' || now === 'denied') return now;
    return (await Geolocation.requestPermissions({ permissions: ['location'] })).location === 'granted' ? 'granted' : 'denied';
  }

  async openAppSettings(): Promise<boolean> {
    try {
      await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
      return true;
    } catch {
      // Not every shell can open it; the caller shows a hint instead.
      return false;
    }
  }
}
