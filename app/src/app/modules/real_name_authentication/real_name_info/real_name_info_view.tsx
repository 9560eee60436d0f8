// Exports RealNameInfoWidget, "实名信息": the recorded identity and the way to an appeal.
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { go } from '@/app/routes/app_routes';
import { argb, Colors } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseStateless } from '@/base_tool/base_app_bar';
import { useController } from '@/nav/page_context';
import { RealNameInfoLogic } from '../real_name_states';

/** Five rows once the record is in (nothing before); a gap after the number. */
const RealNameInfoWidget = observer(function RealNameInfoWidget() {
  const { state } = useController(RealNameInfoLogic);
  return (
    <BaseStateless title="实名信息" background={0xfff4f4f4}>
      {state.values.length > 0 && (
        <>
          <dl data-testid="real-name-rows" style={{ margin: 0 }}>
            {state.labels.map((label, i) => (
              <Fragment key={label}>
                <div
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    height: 55,
                    padding: `0 ${w(30)}px`,
                    background: '#fff',
                    borderBottom: `1px solid ${argb(0xfff4f4f4)}`,
                  }}
                >
                  <dt style={{ fontSize: sp(30), color: '#000' }}>{label}</dt>
                  <dd style={{ margin: '0 0 0 auto', fontSize: sp(30), color: argb(0xff666666) }}>{state.values[i] ?? ''}</dd>
                </div>
                {i === 1 && <div style={{ height: 10 }} />}
              </Fragment>
            ))}
          </dl>
          <div style={{ marginTop: w(40), textAlign: 'center', fontSize: sp(26), color: argb(0xff999999) }}>
            以上不是我的实名信息，
            <button
              type="button"
              className="zwb-btn-reset zwb-tap"
              onClick={() => void go('/real_name_appeal')}
              style={{ color: Colors.theme, fontSize: sp(26), padding: 0 }}
            >
              去申诉？
            </button>
          </div>
        </>
      )}
    </BaseStateless>
  );
});

export default RealNameInfoWidget;
