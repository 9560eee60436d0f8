// Exports StateType, StateLayout, ErrorStateLayout, EmptyStateLayout, LoadingStateLayout:
// the four faces of a list with no rows (network, empty, loading, server error), and stateOf, the face
// for a list's load status.
import { observer } from 'mobx-react-lite';
import type { LoadStatus } from '@/app/modules/project/controllers/project_calendar_controller';
import { ErrorType } from '@/hi_net/error_type';
import { argb } from '@/app/res/colors';
import { CubeSpinner } from './spinners';
import '@/app/res/kit.css';

export enum StateType {
  network = 0,
  empty = 1,
  loading = 2,
  error = 3,
}

/** The placeholder a list shows for its status while it has no rows. */
export function stateOf(s: LoadStatus): StateType {
  if (s === 'offline') return StateType.network;
  if (s === 'failed') return StateType.error;
  if (s === 'empty') return StateType.empty;
  return StateType.loading;
}

/** The state a list shows when a load fails with this error. */
export function stateOfError(e: unknown): StateType {
  return e === ErrorType.netConnectError ? StateType.network : StateType.error;
}

export type ErrorKind = 'netConnectError' | 'serverError' | 'other';

export function StateLayout({ state, onRefresh }: { state: StateType; onRefresh?: () => void }) {
  const refresh = onRefresh ?? (() => {});
  switch (state) {
    case StateType.network:
      return <ErrorStateLayout onRefresh={refresh} kind="netConnectError" />;
    case StateType.empty:
      return <EmptyStateLayout onRefresh={refresh} />;
    case StateType.loading:
      return <LoadingStateLayout />;
    default:
      return <ErrorStateLayout onRefresh={refresh} kind="serverError" />;
  }
}

export function ErrorStateLayout({ onRefresh, kind }: { onRefresh: () => void; kind: ErrorKind }) {
  if (kind === 'netConnectError') return <CommentLayout onRefresh={onRefresh} text="暂无网络" />;
  if (kind === 'serverError') return <CommentLayout onRefresh={onRefresh} text="服务器出错了" />;
  return (
    <div data-testid="state-layout" data-state="data-error" style={centred}>
      <svg width={80} height={80} viewBox="0 0 24 24" aria-hidden="true">
        <circle cx="12" cy="12" r="10" fill="none" stroke={argb(0xffff5252)} strokeWidth="1.6" />
        <path d="M12 6.5v7M12 16.5v1" stroke={argb(0xffff5252)} strokeWidth="1.8" strokeLinecap="round" />
      </svg>
      <div style={{ height: 8 }} />
      <span style={{ fontSize: 16, fontWeight: 500 }}>数据解析异常</span>
      <div style={{ height: 4 }} />
      <span style={{ color: 'grey', fontSize: 14 }}>请联系开发人员</span>
      <div style={{ height: 8 }} />
      <button type="button" className="zwb-btn-reset zwb-tap" onClick={onRefresh} style={pill}>
        刷新
      </button>
    </div>
  );
}

export function EmptyStateLayout({ onRefresh }: { onRefresh: () => void }) {
  return <CommentLayout onRefresh={onRefresh} text="暂无内容" />;
}

/** The common panel: the picture named after the text, the text, and "点击刷新". */
function CommentLayout({ onRefresh, text }: { onRefresh: () => void; text: string }) {
  return (
    <div data-testid="state-layout" data-state={text} style={centred}>
      <img src={`images/try_catch/${text}.png`} alt="" style={{ width: 220, maxWidth: '80%' }} />
      <div style={{ height: 20 }} />
      <span style={{ color: argb(0xff9b9b9b), fontSize: 14 }}>{text}</span>
      <div style={{ height: 20 }} />
      <button type="button" className="zwb-btn-reset" onClick={onRefresh} style={pill}>
        点击刷新
      </button>
    </div>
  );
}

export const LoadingStateLayout = observer(function LoadingStateLayout() {
  return (
    <div data-testid="state-layout" data-state="loading" role="status" style={centred}>
      <span style={{ width: 100, height: 100, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CubeSpinner size={50} />
      </span>
      <span style={{ color: 'grey', fontSize: 16, fontWeight: 500 }}>数据加载中...</span>
    </div>
  );
});

const centred = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '24px 0',
} as const;

const pill = {
  border: `1px solid ${argb(0xfff8bd05)}`,
  borderRadius: 999,
  padding: '6px 20px',
  color: argb(0xfff9be05),
  fontSize: 14,
  background: 'transparent',
} as const;
