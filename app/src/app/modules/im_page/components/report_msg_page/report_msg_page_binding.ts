import { toast } from '@/app/widget/toast';
import { Loading } from '@/app/widget/loading';
import type { Navigator } from '@/nav/navigator';
import { QpBottomSheet } from '../qp_bottom_sheet';
import { ReportMsgPageLogic } from './report_msg_page_logic';

export function ReportMsgPageBinding(nav: Navigator): void {
  nav.put(
    ReportMsgPageLogic,
    () =>
      new ReportMsgPageLogic({
        sheet: (title, items, choice) => QpBottomSheet.showText(title, items, choice),
        toast: (text) => toast.show(text),
        loading: () => Loading.open(),
        close: () => nav.back(),
        later: (ms, fn) => {
          const timer = setTimeout(fn, ms);
          return () => clearTimeout(timer);
        },
      }),
  );
}
