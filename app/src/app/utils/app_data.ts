// Exports AppData: the fixed option lists of the worker card (work status, crew type, proficiency,
// employment, settlement).

export interface AppOption {
  name: string;
  value: number;
}

const freeze = (entries: [number, string][]): readonly AppOption[] =>
  Object.freeze(entries.map(([value, name]) => Object.freeze({ name, value })));

export const AppData = Object.freeze({
  /** `workStatus`: the position in the list is the value. */
  work: Object.freeze(['正在找工作', '有活，找下一份', '暂时不找']) as readonly string[],
  /** `constitute` */
  renyuangoucheng: freeze([
    [1, '个人'],
    [2, '班组'],
    [3, '施工队'],
    [4, '突击队'],
    [5, '夫妻班'],
  ]),
  /** `proficiency` */
  shulian: freeze([
    [1, '小工'],
    [2, '中工'],
    [3, '大工'],
  ]),
  /** `employment` */
  yonggong: freeze([
    [1, '长期工'],
    [2, '短期工'],
    [3, '长短皆可'],
  ]),
  /** `settlement` */
  jiesuan: freeze([
    [1, '日结'],
    [2, '月结'],
    [3, '工期结'],
  ]),
});
