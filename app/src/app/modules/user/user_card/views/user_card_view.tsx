// Exports UserCardView: "我的找活名片", the own card with its completion, blocks, refresh, pin and share.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { useController } from '@/nav/page_context';
import { ProjectPullRefresh } from '@/app/modules/project/widget/project_pull_refresh';
import { argb } from '@/app/res/colors';
import { sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { setJobState } from '@/app/widget/dialog_utils';
import { MyAppBar } from '@/app/widget/my_app_bar';
import type { Json } from '@/http/dao/base_dao';
import { UserCardPageController } from '../controllers/user_card_page_controller';
import { CardBaseInfo, CardPercent, CardWrap, DetailWorkerCardMy, HasProject, HasSkills, MyJobStatus } from '../widget/card_blocks';
import '@/app/res/kit.css';

/** The grey box of an empty section with its "立即添加". */
function EmptyBox({ title, line, onAdd }: { title: string; line: string; onAdd: () => void }) {
  return (
    <div style={{ background: argb(0xfff8f8f8), borderRadius: w(16), padding: w(30), textAlign: 'center' }}>
      <div style={{ fontSize: sp(30), fontWeight: 600 }}>{title}</div>
      <div style={{ fontSize: sp(24), color: argb(0xff999999), margin: `${w(10)}px 0 ${w(20)}px` }}>{line}</div>
      <div style={{ display: 'inline-block' }}>
        <BaseButton height={w(64)} width={w(220)} radius={w(32)} text="+ 立即添加" fontsize={sp(26)} onTap={onAdd} />
      </div>
    </div>
  );
}

function AddMore({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zwb-btn-reset zwb-tap"
      onClick={onTap}
      style={{
        width: '100%',
        marginTop: w(16),
        padding: w(20),
        border: `1px dashed ${argb(0xffcccccc)}`,
        borderRadius: w(12),
        fontSize: sp(28),
      }}
    >
      + {text}
    </button>
  );
}

function Entries({ list, draw }: { list: Json[]; draw: (entry: Json) => ReactNode }) {
  return (
    <>
      {list.map((e, i) => (
        <div key={String(e.id ?? i)} style={{ borderTop: i > 0 ? `1px solid ${argb(0xffeeeeee)}` : undefined }}>
          {draw(e)}
        </div>
      ))}
    </>
  );
}

/** The card area: laid out under the page's blocks, drawn only into the share picture. */
const CardArea = observer(function CardArea({ c }: { c: UserCardPageController }) {
  const info = c.info;
  // Every draw of the card area renews the picture.
  useEffect(() => c.readyImage());
  return (
    <>
      <DetailWorkerCardMy info={{ ...info }} />
      <CardBaseInfo info={{ ...info }} introduce={c.introduce} />
    </>
  );
});

const UserCardView = observer(function UserCardView() {
  const c = useController(UserCardPageController);
  const area = useRef<HTMLDivElement>(null);
  c.captureTarget = () => area.current;
  const card = c.card;
  return (
    <div
      data-share-ready={c.shareReady ? 'yes' : 'no'}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xfff4f4f4) }}
    >
      <MyAppBar
        title="我的找活名片"
        action={
          <button
            type="button"
            className="zwb-btn-reset zwb-tap"
            onClick={() => void c.share()}
            style={{ fontSize: sp(30), padding: `0 ${w(30)}px` }}
          >
            分享
          </button>
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <ProjectPullRefresh
          onRefresh={async () => {
            // The indicator ends at once; the card and the lists come in when they come.
            c.reload();
            return 'done';
          }}
        >
          <div style={{ background: `linear-gradient(${argb(0xfff9be05)}, ${argb(0xfff4f4f4)})`, paddingTop: 1 }}>
            <CardPercent percent={card.percent} onComplete={() => void c.openBaseInfo()} />
          </div>
          <div style={{ position: 'relative' }}>
            <div ref={area} aria-hidden="true" style={{ position: 'absolute', inset: 0, overflow: 'hidden', zIndex: 0 }}>
              <CardArea c={c} />
            </div>
            <div
              style={{
                position: 'relative',
                zIndex: 1,
                background: argb(0xfff4f4f4),
                display: 'flex',
                flexDirection: 'column',
                gap: w(20),
              }}
            >
              <MyJobStatus
                info={c.info}
                userInfo={c.user.userInfo}
                onStatus={() =>
                  void setJobState().then((s) => {
                    if (s) void c.user.changeWorkStatus(s.value);
                  })
                }
                onBaseInfo={() => void c.openBaseInfo()}
              />
              <CardWrap title="自我介绍">
                <div
                  style={{
                    position: 'relative',
                    background: argb(0xfff8f8f8),
                    borderRadius: w(16),
                    padding: `${w(24)}px ${w(24)}px ${w(60)}px`,
                  }}
                >
                  <div
                    data-testid="card-introduce"
                    className="zwb-ellipsis"
                    style={{ WebkitLineClamp: 5, fontSize: sp(28), color: argb(0xff444444) }}
                  >
                    {c.introduce}
                  </div>
                  <button
                    type="button"
                    className="zwb-btn-reset zwb-tap"
                    onClick={() => void c.editIntro()}
                    style={{
                      position: 'absolute',
                      left: '50%',
                      bottom: -w(24),
                      transform: 'translateX(-50%)',
                      padding: `${w(10)}px ${w(40)}px`,
                      border: `1px solid ${argb(0xfff9be05)}`,
                      borderRadius: w(30),
                      background: '#fff',
                      fontSize: sp(26),
                    }}
                  >
                    点击修改
                  </button>
                </div>
              </CardWrap>
            </div>
          </div>
          <div style={{ height: w(20) }} />
          <CardWrap title="项目经验">
            {card.projectList.length > 0 ? (
              <>
                <Entries
                  list={card.projectList}
                  draw={(e) => (
                    <HasProject entry={e} onTap={() => void c.editProject(e)} onDelete={() => void c.deleteEntry('project', e)} />
                  )}
                />
                <AddMore text="添加项目" onTap={() => void c.addProject()} />
              </>
            ) : (
              <EmptyBox title="添加项目经验" line="可提升老板对你的信任程度" onAdd={() => void c.addProject()} />
            )}
          </CardWrap>
          <div style={{ height: w(20) }} />
          <CardWrap title="职业技能 ">
            {card.skillList.length > 0 ? (
              <>
                <Entries
                  list={card.skillList}
                  draw={(e) => <HasSkills entry={e} onTap={() => void c.editSkill(e)} onDelete={() => void c.deleteEntry('skill', e)} />}
                />
                <AddMore text="添加职业" onTap={() => void c.addSkill()} />
              </>
            ) : (
              <EmptyBox title="添加职业技能" line="用实力证明你的 能力" onAdd={() => void c.addSkill()} />
            )}
          </CardWrap>
        </ProjectPullRefresh>
      </div>
      <div
        style={{
          flexShrink: 0,
          display: 'flex',
          justifyContent: 'space-between',
          gap: w(30),
          background: '#fff',
          padding: `${w(20)}px ${w(30)}px`,
        }}
      >
        <div style={{ flex: 1 }}>
          <BaseButton
            height={w(88)}
            width="100%"
            radius={w(44)}
            text="我要刷新"
            backgroundColor={0xfff4f4f4}
            onTap={() => void c.refresh()}
          />
        </div>
        <div style={{ flex: 1 }}>
          <BaseButton
            height={w(88)}
            width="100%"
            radius={w(44)}
            text={c.pinned ? '取消置顶' : '我要置顶'}
            onTap={() => void c.toggleTop()}
          />
        </div>
      </div>
    </div>
  );
});

export default UserCardView;
