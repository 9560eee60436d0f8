// A small area tree in the server's shape, for the pickers' tests.
import type { AreaNode } from './area_tree';

const leaf = (text: string): AreaNode => ({ text, value: text, children: [] });
const all = () => leaf('全部');

export const TREE2: AreaNode[] = [
  {
    text: '北京市',
    value: '北京市',
    children: [all(), { text: '北京市', value: '北京市', children: [all(), leaf('东城区'), leaf('朝阳区')] }],
  },
  {
    text: '安徽省',
    value: '安徽省',
    children: [all(), { text: '合肥市', value: '合肥市', children: [all(), leaf('瑶海区'), leaf('蜀山区'), leaf('包河区')] }],
  },
  {
    text: '广东省',
    value: '广东省',
    children: [
      all(),
      { text: '广州市', value: '广州市', children: [all(), leaf('天河区')] },
      { text: '深圳市', value: '深圳市', children: [all(), leaf('罗湖区'), leaf('福田区'), leaf('南山区')] },
      // A city without districts, as some data has.
      leaf('东沙群岛'),
    ],
  },
  // A province without cities.
  leaf('钓鱼岛'),
];

/** Level 1: provinces and their cities. */
export const TREE1: AreaNode[] = [
  { text: '北京市', value: '北京市', children: [{ text: '北京市', value: '北京市' }] },
  {
    text: '安徽省',
    value: '安徽省',
    children: [
      { text: '合肥市', value: '合肥市' },
      { text: '芜湖市', value: '芜湖市' },
    ],
  },
  {
    text: '广东省',
    value: '广东省',
    children: [
      { text: '全部', value: '全部' },
      { text: '广州市', value: '广州市' },
      { text: '深圳市', value: '深圳市' },
      { text: '珠海市', value: '珠海市' },
    ],
  },
  { text: '澳门', value: '澳门' },
];

export const reply = (data: unknown) => async () => ({ code: 0, msg: '', data });

/** A location map near the default centre, as LocationUtil gives it on Android. */
export const HEFEI_FIX = {
  longitude: 117.338648,
  latitude: 31.793679,
  address: '在滨湖世纪城附近',
  city: '合肥市',
  province: '安徽省',
  street: '徽州大道',
  district: '包河区',
  town: '滨湖世纪社区',
};
