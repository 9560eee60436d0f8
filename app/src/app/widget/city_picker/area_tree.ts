// Exports AreaNode, CityChoice, childrenOf, textOf, fetchAreaTree, preselect and ROW_UNITS: the area
// tree as the city pickers read it, and the preselection they share.
import { ErrorType } from '@/hi_net/error_type';
import type { Envelope } from '@/http/request/base_request';

/** One entry of the server's area tree; other keys ride along untouched. */
export interface AreaNode {
  text: string;
  value?: string;
  children?: AreaNode[];
  [key: string]: unknown;
}

/**
 * A picked place: the tapped entry (or a location map) with `level` ("country", "city" or
 * "area"), `country`, `province`, `city`, `district`, and as the pickers set them `name`,
 * `isfirst` and the location keys. Stored under "selectCity".
 */
export type CityChoice = Record<string, unknown>;

/** Rows are 125 design units high in every picker column. */
export const ROW_UNITS = 125;

/** An entry's children; none when the key is missing. */
export const childrenOf = (n: AreaNode | undefined): AreaNode[] => (Array.isArray(n?.children) ? n.children : []);

/** A text value of a map, the empty text when missing or not text. */
export const textOf = (m: Record<string, unknown> | null | undefined, key: string): string => {
  const v = m?.[key];
  return typeof v === 'string' ? v : '';
};

/** A stored map, or the empty map. */
export const mapOf = (v: unknown): Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

export const isEmptyMap = (m: Record<string, unknown>): boolean => Object.keys(m).length === 0;

export type TreeStatus = 'loading' | 'ready' | 'offline' | 'failed';

/** How a failed tree load shows: no reply is the network face, anything else the error face. */
const statusOfError = (e: unknown): TreeStatus => (e === ErrorType.netConnectError ? 'offline' : 'failed');

/**
 * Loads a tree: the tree, or the face its failure shows (no reply: network; a reply without a
 * list, a refusal: error, rather than a spinner that never ends).
 */
export async function fetchAreaTree(load: () => Promise<Envelope>): Promise<AreaNode[] | Exclude<TreeStatus, 'ready' | 'loading'>> {
  try {
    return areaTreeOf(await load()) ?? 'failed';
  } catch (e) {
    return statusOfError(e) === 'offline' ? 'offline' : 'failed';
  }
}

const keptTrees = new Map<string, Envelope>();

/** A tree's loader; `kept` answers at once with a tree already read, where there is one. */
export type TreeLoad = (() => Promise<Envelope>) & { kept?: () => AreaNode[] | null };

/**
 * `load` of one tree level, answered from the first good reply from then on: the tree is the same
 * for everyone, and downloading and reading a quarter of a megabyte again held up every opening.
 */
export function keptTree(level: 1 | 2, load: () => Promise<Envelope>): TreeLoad {
  const key = String(level);
  const kept = () => {
    const reply = keptTrees.get(key);
    return reply ? areaTreeOf(reply) : null;
  };
  const keptOrLoad = async () => {
    const known = keptTrees.get(key);
    if (known) return known;
    const reply = await load();
    if (areaTreeOf(reply)) keptTrees.set(key, reply);
    return reply;
  };
  return Object.assign(keptOrLoad, { kept });
}

/** The tree of a reply, or null when the reply holds no list. */
function areaTreeOf(reply: Envelope): AreaNode[] | null {
  const data = reply.data;
  if (!Array.isArray(data)) return null;
  return data.filter((n): n is AreaNode => n !== null && typeof n === 'object' && typeof (n as AreaNode).text === 'string');
}

export interface Preselection {
  provinceIndex: number | null;
  cityList: AreaNode[];
  cityIndex: number | null;
  areaList: AreaNode[];
  areaIndex: number | null;
}

/**
 * The rows named by a province, a city and a district, each looked up among the children of the
 * one before; a name not found (or empty) leaves that column and those to its right unselected.
 */
export function preselect(tree: AreaNode[], province: string, city: string, district: string): Preselection {
  const out: Preselection = { provinceIndex: null, cityList: [], cityIndex: null, areaList: [], areaIndex: null };
  if (province === '') return out;
  const p = tree.findIndex((n) => n.text === province);
  if (p < 0) return out;
  out.provinceIndex = p;
  out.cityList = childrenOf(tree[p]);
  if (city === '') return out;
  const c = out.cityList.findIndex((n) => n.text === city);
  if (c < 0) return out;
  out.cityIndex = c;
  out.areaList = childrenOf(out.cityList[c]);
  if (district === '') return out;
  const d = out.areaList.findIndex((n) => n.text === district);
  if (d >= 0) out.areaIndex = d;
  return out;
}
