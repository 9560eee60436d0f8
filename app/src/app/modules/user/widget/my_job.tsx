import { observer } from 'mobx-react-lite';
import { go } from '@/app/routes/app_routes';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { setJobState } from '@/app/widget/dialog_utils';
import { getNav } from '@/nav/nav_instance';
import { findUserCardController, findUserController } from '../bindings/user_binding';
import { workStatusText } from '../controllers/worker_card';
import { ClickItem } from './click_item';
import { openCompletion, openEntry } from './user_entries';

/** "我的工作": the work-status chip of a card holder, the two entry rows and the two banners. */
export const MyJob = observer(function MyJob() {
  const nav = getNav();
  const user = findUserController(nav);
  const card = findUserCardController(nav);
  const changeStatus = async () => {
    const chosen = await setJobState();
    if (chosen) await user.changeWorkStatus(chosen.value);
  };
  return (
    <section
      aria-label="我的工作"
      style={{ width: w(710), margin: '0 auto', background: '#fff', borderRadius: w(20), padding: `${w(30)}px 0 ${w(24)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(30)}px ${w(20)}px` }}>
        <span style={{ fontSize: sp(35), fontWeight: 500 }}>我的工作</span>
        <span style={{ flex: 1 }} />
        {user.hasWorkerCard && (
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            data-testid="work-status"
            onClick={() => void changeStatus()}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              padding: `${w(6)}px ${w(16)}px`,
              borderRadius: w(30),
              background: argb(0xfffff6dc),
              color: argb(0xffb07d00),
              fontSize: sp(24),
            }}
          >
            <img src="images/user/xgzt.png" alt="" style={{ width: w(28), height: w(28) }} />
            {workStatusText(user.workerInfo.workStatus)}
          </button>
        )}
      </div>
      {[user.workListTop, user.workListBottom].map((row) => (
        <div key={row[0]?.title} style={{ display: 'flex', justifyContent: 'space-around' }}>
          {row.map((e) => (
            <ClickItem key={e.title} entry={e} user={user} onTap={(x) => openEntry(x, user)} />
          ))}
        </div>
      ))}
      <div style={{ display: 'flex', justifyContent: 'space-between', padding: `${w(20)}px ${w(30)}px 0` }}>
        <button type="button" aria-label="快速招工" className="zwb-btn-reset zwb-tap" onClick={() => void go('/job_add')}>
          <img src="images/user/快速招工_新.png" alt="" style={{ width: w(315), height: w(120), display: 'block' }} />
        </button>
        <button type="button" aria-label="完善资料" className="zwb-btn-reset zwb-tap" onClick={() => void openCompletion(user, card)}>
          <img src="images/user/完善资料_新.png" alt="" style={{ width: w(315), height: w(120), display: 'block' }} />
        </button>
      </div>
    </section>
  );
});
