import { CellText } from './cell_text';
import { h, sp } from '@/app/utils/size';

/** Today without records: "今天" in red over the lunar day. */
export function CalendarTodayCell({ lunar }: { lunar: string }) {
  return (
    <div
      style={{ paddingTop: h(1), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', height: h(145) }}
    >
      <CellText text="今天" color={0xfff64a46} fontSize={sp(30)} fontWeight={700} />
      <CellText text={lunar} color={0xffcacaca} fontSize={sp(20)} />
    </div>
  );
}
