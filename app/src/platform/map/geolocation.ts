import { Geolocation } from '@capacitor/geolocation';
import type { MapPoint } from './map_port';

/** No fix could be had (refused, switched off, timed out). */
class GeolocationError extends Error {
  constructor(
    message: string,
    /** The user or the system refused the permission. */
    readonly refused = false,
  ) {
    super(message);
    this.name = 'GeolocationError';
  }
}

/** One fix of the phone, in GPS coordinates (WGS84); the browser's geolocation on the web. */
export async function currentPosition(): Promise<MapPoint> {
  try {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15_000, maximumAge: 0 });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  } catch (e) {
    // The browser's refusal is GeolocationPositionError code 1; the plugin's says "denied".
    const code = (e as { code?: unknown }).code;
    const text = String((e as { message?: unknown }).message ?? e);
    throw new GeolocationError(text, code === 1 || /denied/i.test(text));
  }
}
