// The fixed places of the local map kit (BD09LL): around the default centre in 合肥, and in 深圳 and 北京.

export interface LocalPlace {
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  province: string;
  city: string;
  district: string;
  street: string;
  town: string;
}

const HEFEI = { province: '安徽省', city: '合肥市', district: '包河区', town: '滨湖世纪社区' };
const SHENZHEN = { province: '广东省', city: '深圳市', district: '南山区', town: '粤海街道' };
const BEIJING = { province: '北京市', city: '北京市', district: '朝阳区', town: '建外街道' };

export const LOCAL_PLACES: readonly LocalPlace[] = [
  { ...HEFEI, name: '滨湖世纪城', address: '徽州大道与紫云路交口', street: '徽州大道', latitude: 31.79402, longitude: 117.33902 },
  { ...HEFEI, name: '包河区人民政府', address: '包河大道与庐州大道交口', street: '包河大道', latitude: 31.79615, longitude: 117.33541 },
  { ...HEFEI, name: '滨湖新区建设工地', address: '紫云路88号', street: '紫云路', latitude: 31.7921, longitude: 117.34062 },
  { ...HEFEI, name: '合肥滨湖国际会展中心', address: '锦绣大道与广西路交口', street: '锦绣大道', latitude: 31.7896, longitude: 117.34315 },
  { ...HEFEI, name: '徽州大道地铁站', address: '徽州大道与南京路交口', street: '徽州大道', latitude: 31.79701, longitude: 117.3375 },
  { ...HEFEI, name: '塘西河公园', address: '塘西河路与庐州大道交口', street: '塘西河路', latitude: 31.79105, longitude: 117.33342 },
  { ...HEFEI, name: '滨湖万达广场', address: '南京路与锦绣大道交口', street: '南京路', latitude: 31.7987, longitude: 117.34402 },
  { ...HEFEI, name: '安徽省政务服务中心', address: '南京路与洞庭湖路交口', street: '南京路', latitude: 31.80012, longitude: 117.33104 },
  {
    ...HEFEI,
    district: '蜀山区',
    town: '三里庵街道',
    name: '合肥市人民政府',
    address: '东流路100号',
    street: '东流路',
    latitude: 31.82603,
    longitude: 117.23401,
  },
  {
    ...HEFEI,
    district: '蜀山区',
    town: '三里庵街道',
    name: '幸福小区',
    address: '长江西路88号',
    street: '长江西路',
    latitude: 31.8462,
    longitude: 117.2651,
  },
  { ...SHENZHEN, name: '南山区人民政府', address: '桃园路与南山大道交口', street: '桃园路', latitude: 22.53731, longitude: 113.93652 },
  { ...SHENZHEN, name: '深圳湾科技生态园', address: '高新南十道', street: '高新南十道', latitude: 22.52905, longitude: 113.95401 },
  {
    ...SHENZHEN,
    district: '福田区',
    town: '莲花街道',
    name: '深圳市人民政府',
    address: '福中三路1号',
    street: '福中三路',
    latitude: 22.54913,
    longitude: 114.06402,
  },
  { ...BEIJING, name: '朝阳区人民政府', address: '日坛北路33号', street: '日坛北路', latitude: 39.92702, longitude: 116.45003 },
  { ...BEIJING, name: '国贸建设工地', address: '建国门外大街1号', street: '建国门外大街', latitude: 39.91504, longitude: 116.46602 },
  {
    ...BEIJING,
    district: '通州区',
    town: '潞城镇',
    name: '北京市人民政府',
    address: '运河东大街57号',
    street: '运河东大街',
    latitude: 39.90903,
    longitude: 116.66302,
  },
];
