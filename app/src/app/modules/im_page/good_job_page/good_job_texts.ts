// Exports the texts and addresses of a recommended post's card: the distance, the creation time,
// the static map and its navigation point.
import { numberToJili } from '@/app/utils/calc';
import { datetimeFormatnoSecond } from '@/app/utils/time_utils';
import type { Json } from '@/http/dao/base_dao';
import type { MapPoint } from '@/platform/map/map_port';
import { staticMapUrl } from '@/platform/map/static_map';
import type { JobDetailsData } from '../data_model/work_model/job_details_model';

/** Metres as the card prints them; a post without a distance reads "0米". */
export function distanceLabel(metres: number | null): string {
  return metres === null ? '0米' : numberToJili(metres);
}

/** A coordinate text of a post as a number: the text "null" (no position) and anything unreadable count as 0. */
function coordinateOf(text: string | null): number {
  if (text === null || text === 'null' || text.trim() === '') return 0;
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
}

const placed = (text: string | null) => text !== null && text !== 'null' && text.trim() !== '' && Number.isFinite(Number(text));

/**
 * Metres from the user's located place to the post's site; none without a located place, without a
 * site (rather than the distance to 0,0) or when the map kit fails.
 */
export function postDistance(located: Json, post: JobDetailsData, distance: (a: MapPoint, b: MapPoint) => number): number | null {
  const latitude = Number(String(located.latitude ?? ''));
  const longitude = Number(String(located.longitude ?? ''));
  if (located.latitude === undefined || located.latitude === null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return null;
  }
  if (!placed(post.latitude) || !placed(post.longitude)) return null;
  try {
    const m = distance({ latitude, longitude }, { latitude: coordinateOf(post.latitude), longitude: coordinateOf(post.longitude) });
    return Number.isFinite(m) ? m : null;
  } catch {
    // The kit gives no value; the card shows "0米".
    return null;
  }
}

/** "yyyy-MM-dd HH:mm" of the creation time, read in the phone's zone; empty without one. */
export function createTimeText(createTime: string | null): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(createTime ?? '');
  if (!m) return '';
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p ?? 0)) as number[];
  return datetimeFormatnoSecond(new Date(y as number, (mo as number) - 1, d, h, mi, s).getTime());
}

/** The static map picture of the post's site, `width` × `height` logical pixels. */
export function postMapUrl(post: JobDetailsData, width: number, height: number, host?: string, ak?: string): string {
  return staticMapUrl({ longitude: coordinateOf(post.longitude), latitude: coordinateOf(post.latitude) }, { width, height }, host, ak);
}

/** What a tap on the map opens: the site read as for the picture's centre. */
export function postNavigationPlace(post: JobDetailsData) {
  return {
    longitude: String(coordinateOf(post.longitude)),
    latitude: String(coordinateOf(post.latitude)),
    city: post.briefSite ?? '',
    address: post.workPlace ?? '',
  };
}
