import { argb } from '@/app/res/colors';

const PATHS: Record<string, string> = {
  // 首页 (找工作找活): a house.
  zgzh: 'M3 11 12 4l9 7v9a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z',
  // 记工记账: a calendar.
  xmgl: 'M4 6a1 1 0 0 1 1-1h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1zM4 10h16M8 3v4M16 3v4M8 14h3M8 17h6',
  // 工友圈: two people.
  gyq: 'M9 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM2.5 20c.5-4 3.2-6 6.5-6s6 2 6.5 6M16 4.5a3.2 3.2 0 0 1 0 6.2M18 14.3c2 .7 3.2 2.6 3.5 5.7',
  // 消息: a speech bubble.
  xx: 'M4 5h16a1 1 0 0 1 1 1v10a1 1 0 0 1-1 1h-9l-5 4v-4H4a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zM8 11h.01M12 11h.01M16 11h.01',
  // 我的: a person.
  wd: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4 21c.6-4.6 3.8-7 8-7s7.4 2.4 8 7',
};

/** The bar's pictures ("tabs/zgzh" … "tabs/wd", selected "…_xz"), drawn by us at 24. */
export function TabIcon({ name, selected }: { name: string; selected: boolean }) {
  const color = selected ? argb(0xfff9be05) : argb(0xffbababa);
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" data-icon={`tabs/${name}${selected ? '_xz' : ''}`}>
      <path
        d={PATHS[name] ?? ''}
        fill={selected ? argb(0x33f9be05) : 'none'}
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
