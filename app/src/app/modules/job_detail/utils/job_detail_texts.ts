// Exports the texts of the job detail's sections: the publisher header, the description chips, the
// map's presence and distance line, and the evaluation rows.
import { numberToJili, numberToWan } from '@/app/utils/calc';
import type { Json } from '@/http/dao/base_dao';

export type ChipTone = 'grey' | 'yellow' | 'green';

export interface DesChip {
  text: string;
  tone: ChipTone;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const items = (v: unknown) =>
  text(v)
    .split(',')
    .filter((s) => s !== '');

/** A wage's amount as the chips print it: 万 from ten thousand up; nothing without an amount. */
function amount(money: unknown): string {
  if (money === null || money === undefined || money === '') return '';
  const n = typeof money === 'number' ? money : Number(money);
  return Number.isFinite(n) ? numberToWan(n) : '';
}

/**
 * "项目描述"'s chips: a grey one per named wage ("木工350元/天", "1.2万元/月"), the demands yellow,
 * the head count and the settlement green, then the welfare yellow.
 */
export function desChips(post: Json): DesChip[] {
  const chips: DesChip[] = [];
  for (const wage of Array.isArray(post.wages) ? (post.wages as Json[]) : []) {
    const label = text(wage.workLabel);
    if (label === '') continue;
    const unit = text(wage.unit);
    chips.push({ text: `${label}${amount(wage.money)}${unit === '' ? '' : `元/${unit}`}`, tone: 'grey' });
  }
  for (const ask of items(post.otherAsk)) chips.push({ text: ask, tone: 'yellow' });
  if (text(post.personNumber) !== '') chips.push({ text: text(post.personNumber), tone: 'green' });
  if (text(post.clearingForm) !== '') chips.push({ text: text(post.clearingForm), tone: 'green' });
  for (const w of items(post.welfare)) chips.push({ text: w, tone: 'yellow' });
  return chips;
}

/** The publisher's name in the header: "先生" when he gave none. */
export function publisherName(post: Json): string {
  const name = text(post.userName);
  return name === '' ? '先生' : name;
}

/** The avatar address: the file host and the picture's snapshot (else its object name); none without a picture. */
export function avatarUrl(post: Json, host: string): string | undefined {
  const head = post.headImg;
  if (!head || typeof head !== 'object') return undefined;
  const h = head as Json;
  const name = text(h.snapshot) || text(h.objectName);
  return name === '' ? undefined : `${host}${name}`;
}

/** A post has a map only with a usable latitude: absent, empty and "null" mean none was stored. */
export function hasPlace(post: Json): boolean {
  const lat = text(post.latitude);
  return lat !== '' && lat !== 'null';
}

const coordinate = (v: unknown): number => (v === null || v === undefined || v === '' ? Number.NaN : Number(v));

/**
 * The distance line under the map: none without a located position; "0米" when the two points do
 * not make a distance; else the metres up to a kilometre, then whole kilometres.
 */
export function distanceText(
  located: Json,
  place: { latitude: unknown; longitude: unknown },
  distance: (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) => number,
): string | null {
  if (text(located.latitude) === '') return null;
  const a = { latitude: coordinate(located.latitude), longitude: coordinate(located.longitude) };
  const b = { latitude: coordinate(place.latitude), longitude: coordinate(place.longitude) };
  const m = distance(a, b);
  return Number.isFinite(m) ? numberToJili(m) : '0米';
}

/** An evaluation's author: "匿名用户****" and the last four characters of his id. */
export function authorLabel(userId: unknown): string {
  return `匿名用户****${text(userId).slice(-4)}`;
}

export interface CommentChip {
  text: string;
  tone: 'green' | 'red' | 'blue';
}

/** An evaluation's chips: "已达成合作", or "未达成合作" and one per reason. */
export function commentChips(record: Json): CommentChip[] {
  if (Number(record.conclude) === 1) return [{ text: '已达成合作', tone: 'green' }];
  return [{ text: '未达成合作', tone: 'red' }, ...items(record.reasonType).map((r): CommentChip => ({ text: r, tone: 'blue' }))];
}

/** The description line of an evaluation, when it says more than the verdict. */
export function commentDescription(record: Json): string | null {
  const d = text(record.reasonDescription);
  return d === '' || d === '已达成' ? null : d;
}
