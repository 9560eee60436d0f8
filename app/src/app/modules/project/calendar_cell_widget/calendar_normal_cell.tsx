import { CellText } from './cell_text';
import { h, sp } from '@/app/utils/size';

/** A day without records: its number (grey while not yet past) over the lunar day. */
export function CalendarNormalCell({ dayText, lunar, future }: { dayText: string; lunar: string; future: boolean }) {
  return (
    <div style={{ height: h(145), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <CellText text={dayText} color={future ? 0xffcacaca : 0xff000000} fontSize={sp(34)} fontWeight={500} />
      <CellText text={lunar} color={0xffcacaca} fontSize={sp(20)} />
    </div>
  );
}
