// Exports LatLng, wgs84ToBd09, bd09ToGcj02 and parseCoordinate: the coordinate systems the app meets.
import gcoord, { type CRSTypes } from 'gcoord';

/** A point as latitude and longitude, in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

function transform(p: LatLng, from: CRSTypes, to: CRSTypes): LatLng {
  const [longitude = Number.NaN, latitude = Number.NaN] = gcoord.transform([p.longitude, p.latitude], from, to);
  return { latitude, longitude };
}

/** The phone's fix (GPS, WGS84) in Baidu's system (BD09LL), which every stored place uses. */
export const wgs84ToBd09 = (p: LatLng): LatLng => transform(p, gcoord.WGS84, gcoord.BD09);

/** A stored place (BD09LL) in the system Gaode and Tencent read (GCJ-02). */
export const bd09ToGcj02 = (p: LatLng): LatLng => transform(p, gcoord.BD09, gcoord.GCJ02);

/** A number, or numeric text, as a finite number; null for anything else. */
export function parseCoordinate(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || v.trim() === '') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

/** Both coordinates of a map holding `latitude` and `longitude`, or null when either is missing or not numeric. */
export function latLngOf(m: { latitude?: unknown; longitude?: unknown } | null | undefined): LatLng | null {
  const latitude = parseCoordinate(m?.latitude);
  const longitude = parseCoordinate(m?.longitude);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}
