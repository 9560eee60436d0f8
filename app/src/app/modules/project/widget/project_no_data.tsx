import { argb } from '@/app/res/colors';
import { h, sp, w } from '@/app/utils/size';

/** "暂无数据" under the empty picture, centred. */
export function ProjectNoData() {
  return (
    <div
      data-testid="project-no-data"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <img src="images/try_catch/暂无内容.png" alt="" style={{ width: w(750), maxWidth: '100%' }} />
      <div style={{ height: h(20) }} />
      <span style={{ color: argb(0xff999999), fontSize: sp(28) }}>暂无数据</span>
    </div>
  );
}
