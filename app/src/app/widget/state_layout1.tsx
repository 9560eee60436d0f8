// Exports StateLayout1, the placeholder of the map picker's nearby-places list ("暂无周边").
import { w } from '@/app/utils/size';
import { ErrorStateLayout, LoadingStateLayout, StateType } from './state_layout';

export function StateLayout1({ state, onRefresh }: { state: StateType; onRefresh: () => void }) {
  if (state === StateType.network) return <ErrorStateLayout onRefresh={onRefresh} kind="netConnectError" />;
  if (state === StateType.empty)
    return (
      <div data-testid="state-layout" data-state="暂无周边" style={{ padding: `${w(30)}px 0`, textAlign: 'center' }}>
        暂无周边
      </div>
    );
  if (state === StateType.loading) return <LoadingStateLayout />;
  return <ErrorStateLayout onRefresh={onRefresh} kind="serverError" />;
}
