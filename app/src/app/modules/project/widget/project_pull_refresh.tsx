import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { type ReactNode, useRef } from 'react';
import { argb } from '@/app/res/colors';
import { sp } from '@/app/utils/size';
import { showInfoToast } from '@/app/widget/toast';
import { type ReloadOutcome, reloadFailureText } from '../utils/reload_outcome';

const THEME = argb(0xfff9be05);
/**
 * The kit's own head height and pull threshold. Left unset, it measures them on every render with
 * a forced layout, which each new page of a list would pay.
 */
export const PULL_SIZES = { headHeight: 40, threshold: 60 } as const;

/**
 * Pull-to-refresh of the project lists, its line in the theme yellow. A failed reload keeps the
 * rows and says why in a toast; it never claims "刷新成功".
 */
export function ProjectPullRefresh({ onRefresh, children }: { onRefresh: () => Promise<ReloadOutcome>; children: ReactNode }) {
  const last = useRef<ReloadOutcome>('done');
  return (
    <PullToRefresh
      {...PULL_SIZES}
      onRefresh={async () => {
        last.current = await onRefresh();
        const text = reloadFailureText(last.current);
        if (text !== undefined) showInfoToast(text);
      }}
      renderText={(status) => {
        const text =
          status === 'pulling'
            ? '下拉刷新'
            : status === 'canRelease'
              ? '释放立即刷新'
              : status === 'refreshing'
                ? '加载中...'
                : last.current === 'done'
                  ? '刷新成功'
                  : '';
        return (
          <span data-testid="pull-refresh-head" style={{ color: THEME, fontSize: sp(26) }}>
            {text}
          </span>
        );
      }}
    >
      {children}
    </PullToRefresh>
  );
}
