import { areaList } from '@vant/area-data';

/** One entry of the area tree; `text` and `value` are the place's name. */
export interface AreaNode {
  text: string;
  value: string;
  children?: AreaNode[];
}

/** "全部" stands for the whole province or city above it, and is picked like any entry. */
const ALL: AreaNode = { text: '全部', value: '全部', children: [] };

const node = (name: string, children?: AreaNode[]): AreaNode =>
  children ? { text: name, value: name, children } : { text: name, value: name };

/** Codes are six digits: two for the province, two more for the city, two more for the district. */
function grouped(list: Record<string, string>, prefix: number): Map<string, [string, string][]> {
  const out = new Map<string, [string, string][]>();
  for (const [code, name] of Object.entries(list).sort(([a], [b]) => a.localeCompare(b))) {
    const key = code.slice(0, prefix);
    out.set(key, [...(out.get(key) ?? []), [code, name]]);
  }
  return out;
}

/**
 * The national divisions as the pickers read them. Level 2: provinces, their cities, the cities'
 * districts, with "全部" first under every province and city; level 1: provinces and cities.
 * A municipality holds one city of its own name with all its districts (the data splits
 * 重庆's counties into a city named "县").
 */
function build(level: 1 | 2): AreaNode[] {
  const cities = grouped(areaList.city_list, 2);
  const districts = grouped(areaList.county_list, 4);
  return Object.entries(areaList.province_list)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([pCode, pName]) => {
      let own = cities.get(pCode.slice(0, 2)) ?? [];
      const municipal = own.find(([, name]) => name === pName);
      if (municipal) own = [municipal];
      const cityNodes = own.map(([cCode, cName]) => {
        if (level === 1) return node(cName);
        const codes = municipal ? (cities.get(pCode.slice(0, 2)) ?? []).map(([c]) => c.slice(0, 4)) : [cCode.slice(0, 4)];
        const ds = codes.flatMap((c) => districts.get(c) ?? []).map(([, dName]) => node(dName, []));
        return node(cName, [{ ...ALL }, ...ds]);
      });
      return node(pName, level === 2 ? [{ ...ALL }, ...cityNodes] : cityNodes);
    });
}

const built = new Map<1 | 2, AreaNode[]>();

/** Built once per level and kept: the divisions do not change while the server runs. */
export function areaTree(level: 1 | 2): AreaNode[] {
  let tree = built.get(level);
  if (!tree) {
    tree = build(level);
    built.set(level, tree);
  }
  return tree;
}
