// Exports staticMapUrl: the address of the static map picture of a place.
import { settings } from '@/platform/settings';

/** A logical size as the service reads it: a real number ("375.0"). */
const real = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

/**
 * The picture of `center` at zoom 12 with a large red marker on it, `width` × `height` logical
 * pixels drawn at twice the density; the keys in the service's order.
 */
export function staticMapUrl(
  center: { longitude: number | string; latitude: number | string },
  size: { width: number; height: number },
  host = settings.staticMapHost,
  ak = settings.staticMapAk,
): string {
  const point = `${center.longitude},${center.latitude}`;
  const query = [
    ['ak', ak],
    ['width', real(size.width)],
    ['height', real(size.height)],
    ['center', point],
    ['zoom', '12'],
    ['markers', point],
    ['markerStyles', 'l,,0xFF0000,'],
    ['scale', '2'],
  ]
    .map(([k, v]) => `${k}=${encodeURIComponent(v as string)}`)
    .join('&')
    // Commas stand in the service's own examples; they need no escape in a query.
    .replaceAll('%2C', ',');
  return `${host}/staticimage/v2?${query}`;
}
