import { describe, expect, it } from 'vitest';
import { TypedBus } from '@/app/utils/typed_bus';
import { CoWorkerGroupCommentLikeStatusEvent, CoWorkerGroupDetailStatusEvent } from '@/app/utils/event_bus_util';
import { ErrorType } from '@/hi_net/error_type';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';
import { type CommentRequestEntity, CoworkerGroupCommentEntity } from '../model/comment_entities';
import { ContentListItemEntity } from '../model/content_list_item_entity';
import { CoWorkerGroupCommentController } from './co_worker_group_comment_controller';
import { CoWorkerGroupDetailController } from './co_worker_group_detail_controller';
import { allRepliesLink, commentTarget, DEFAULT_COMMENT_HINT, momentTarget, replyTarget, sheetTarget } from './comment_target';
import { CoworkersGroupDetailPageState } from './coworkers_group_detail_page_state';

const comment = (json: Json) => CoworkerGroupCommentEntity.fromJson(json);
const settle = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

describe('where the input aims', () => {
  const top = comment({ id: '11', parentId: 0, nickname: '王师傅' });
  const nameless = comment({ id: '12', parentId: 0 });
  const reply = comment({ id: '21', parentId: 11, nickname: '李师傅' });
  const namelessReply = comment({ id: '22', parentId: 11 });
  it.each([
    ['the moment icon', momentTarget(), { hint: DEFAULT_COMMENT_HINT, parentId: '', parentNick: '' }],
    ['回复 on a top comment', commentTarget(top), { hint: '回复王师傅', parentId: '11', parentNick: '' }],
    ['回复 on a nameless top comment', commentTarget(nameless), { hint: '回复', parentId: '12', parentNick: '' }],
    ['回复 on a row that is a reply', commentTarget(reply), { hint: '回复李师傅', parentId: '21', parentNick: '李师傅' }],
    ['回复 on an inline reply', replyTarget(top, reply), { hint: '回复李师傅', parentId: '11', parentNick: '李师傅' }],
    ['回复 on a nameless inline reply', replyTarget(top, namelessReply), { hint: '回复', parentId: '11', parentNick: '佚名' }],
    ['the replies sheet at opening', sheetTarget(top), { hint: DEFAULT_COMMENT_HINT, parentId: '11', parentNick: '王师傅' }],
  ])('%s', (_case, target, want) => {
    expect(target).toEqual(want);
  });

  it.each([
    [0, null],
    [2, null],
    [3, '3条回复 >'],
    [25, '25条回复 >'],
  ])('a comment with %i replies shows the link %s', (n, link) => {
    expect(allRepliesLink(n)).toBe(link);
  });
});

/** A detail page on moment 7 whose DAO calls wait for the test, except likes and sends, which succeed. */
function detailRig(o: { sendOk?: boolean; count?: number } = {}) {
  const pages: { params: Json; answer: (r: unknown) => void; fail: (e: unknown) => void }[] = [];
  const sent: Json[] = [];
  const likes: [string, boolean][] = [];
  const toasts: string[] = [];
  const bus = new TypedBus();
  const fired: object[] = [];
  bus.on(CoWorkerGroupDetailStatusEvent, (e) => fired.push(e));
  let count = o.count ?? 0;
  const detail = new CoWorkerGroupDetailController({
    addCollectOrLike: async (_id, _flage, onSuccess) => onSuccess(),
    addOrCancelFocus: async (_id, _followed, onSuccess) => onSuccess(),
    addCommentOrReply: async (request: CommentRequestEntity, onSuccess) => {
      sent.push(request.toJson());
      if (o.sendOk !== false) {
        count += 1;
        onSuccess();
      }
    },
    toast: (t) => toasts.push(t),
  });
  const comments = new CoWorkerGroupCommentController({
    fetchComments: (params) => new Promise((answer, fail) => pages.push({ params, answer, fail })),
    fetchCount: async (): Promise<Envelope> => ({ code: 0, data: count }),
    commentLike: async (id, liked, onSuccess) => {
      likes.push([id, liked]);
      onSuccess();
    },
    toast: (t) => toasts.push(t),
  });
  const s = new CoworkersGroupDetailPageState(detail, comments, { bus, isLogin: (action) => action() });
  const moment = ContentListItemEntity.fromJson({ id: '7', userId: 3, commentCount: 0 });
  s.open(moment);
  return { s, moment, pages, sent, likes, toasts, fired, bus };
}

const rows = (n: number, from = 1, over: Json = {}) => ({
  code: 0,
  data: { records: Array.from({ length: n }, (_, i) => ({ id: String(from + i), parentId: 0, ...over })), total: n },
});

describe('the detail page', () => {
  it('sends to the target aimed at, then to the moment again; a success reloads page 1 and the count', async () => {
    const { s, moment, pages, sent, toasts, fired } = detailRig();
    pages[0]?.answer(rows(2));
    await settle();
    const [first] = s.comments.rows as [CoworkerGroupCommentEntity];
    s.aimAtComment(first);
    expect(s.comments.hint).toBe('回复');
    await s.doSendComment('好');
    await settle();
    expect(toasts).toEqual(['发送成功']);
    expect(pages.map((p) => p.params.current)).toEqual([1, 1]);
    expect(moment.commentCount).toBe(1);
    // The bus delivers on a later turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fired).toHaveLength(1);
    await s.doSendComment('再来');
    expect(sent).toEqual([
      { contentId: '7', parentId: '1', resouceCommentContent: '好', commentFlage: '1', parentNick: '' },
      { contentId: '7', parentId: null, resouceCommentContent: '再来', commentFlage: '1', parentNick: null },
    ]);
    expect([s.comments.hint, s.text]).toEqual([DEFAULT_COMMENT_HINT, '']);
  });

  it('keeps the text and the target on a refused send, and sends one at a time', async () => {
    const { s, pages, sent } = detailRig({ sendOk: false });
    pages[0]?.answer(rows(1));
    await settle();
    s.setText('留着');
    s.aimAtComment(s.comments.rows[0] as CoworkerGroupCommentEntity);
    await Promise.all([s.doSendComment('留着'), s.doSendComment('留着')]);
    expect(sent).toHaveLength(1);
    expect([s.text, s.request.parentId, s.comments.hint]).toEqual(['留着', '1', '回复']);
    expect(pages).toHaveLength(1);
  });

  it('with 20 comments a reply leaves the list as it is; a comment on the moment still reloads it', async () => {
    const { s, pages } = detailRig({ count: 20 });
    pages[0]?.answer(rows(10));
    await settle();
    expect(s.comments.count).toBe(20);
    s.aimAtComment(s.comments.rows[0] as CoworkerGroupCommentEntity);
    await s.doSendComment('回');
    await settle();
    expect(pages).toHaveLength(1);
    await s.doSendComment('评');
    await settle();
    expect(pages).toHaveLength(2);
  });

  it('likes a comment and an inline reply by their state before, a missing count as 0, never below 0', async () => {
    const { s, pages, likes } = detailRig();
    pages[0]?.answer({
      code: 0,
      data: {
        records: [
          { id: '1', parentId: 0, appGyqCommentPoList: [{ id: '5', parentId: 1, cou: 0, ok: true }] },
          { id: '2', parentId: 0, cou: 4 },
        ],
      },
    });
    await settle();
    const [a, b] = s.comments.rows as [CoworkerGroupCommentEntity, CoworkerGroupCommentEntity];
    await s.comments.doCommentLike(0);
    await s.comments.doCommentLike(1);
    await s.comments.doReplyCommentLike(0, 0);
    expect(likes).toEqual([
      ['1', false],
      ['2', false],
      ['5', true],
    ]);
    expect([a.cou, a.ok, b.cou, b.ok]).toEqual([1, true, 5, true]);
    expect([a.appGyqCommentPoList?.[0]?.cou, a.appGyqCommentPoList?.[0]?.ok]).toEqual([0, false]);
  });

  it('takes a like made in the replies sheet on an inline reply, and ignores one on a reply not shown', async () => {
    const { s, pages } = detailRig();
    pages[0]?.answer({ code: 0, data: { records: [{ id: '1', parentId: 0, appGyqCommentPoList: [{ id: '5', parentId: 1 }] }] } });
    await settle();
    const row = s.comments.rows[0] as CoworkerGroupCommentEntity;
    const shown = comment({ id: '5', parentId: 1, cou: 1, ok: true });
    s.comments.refreshCommentStatus(new CoWorkerGroupCommentLikeStatusEvent(row, shown));
    expect(row.appGyqCommentPoList?.[0]).toBe(shown);
    const before = row.appGyqCommentPoList;
    s.comments.refreshCommentStatus(new CoWorkerGroupCommentLikeStatusEvent(row, comment({ id: '9', parentId: 1 })));
    expect(row.appGyqCommentPoList).toBe(before);
  });

  it('keeps its rows when a later page fails or cannot be read, and asks for that page again', async () => {
    const { s, pages } = detailRig();
    pages[0]?.answer(rows(10));
    await settle();
    void s.onLoading();
    pages[1]?.fail(ErrorType.netConnectError);
    await settle();
    expect([s.comments.rows.length, s.comments.pager.footer]).toEqual([10, 'failed']);
    void s.onLoading();
    expect(pages[2]?.params.current).toBe(2);
    pages[2]?.answer({ code: 0, data: { records: [{ id: 3 }] } });
    await settle();
    expect([s.comments.rows.length, s.comments.pager.footer]).toEqual([10, 'failed']);
  });
});
