import { argb } from '@/app/res/colors';

const STEPS: [string, string][] = [
  ['记工', '班组长给工友记工，按天按小时都能记'],
  ['记账', '借支、结算一笔笔记清楚'],
  ['确认', '工友确认后才算数，账目不扯皮'],
  ['统计', '按项目、按人员统计工钱'],
  ['招工找活', '发布招工，查看附近的活'],
  ['工友圈', '和工友分享工地生活'],
];

/** Our own drawing of guide picture `index` (images/home/guide_1.png to guide_6.png). */
export function GuidePicture({ index }: { index: number }) {
  const [title, text] = STEPS[index] ?? ['', ''];
  return (
    <div
      role="img"
      aria-label={`images/home/guide_${index + 1}.png`}
      style={{
        width: '100%',
        height: '100%',
        background: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        boxSizing: 'border-box',
      }}
    >
      <div
        style={{
          width: 96,
          height: 96,
          borderRadius: 48,
          background: argb(0xfff9be05),
          color: '#fff',
          fontSize: 40,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {index + 1}
      </div>
      <div style={{ fontSize: 24, fontWeight: 700 }}>{title}</div>
      <div style={{ fontSize: 15, color: argb(0xff666666), textAlign: 'center' }}>{text}</div>
    </div>
  );
}
