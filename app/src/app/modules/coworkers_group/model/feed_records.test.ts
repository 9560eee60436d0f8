import { beforeEach, describe, expect, it } from 'vitest';
import { BoxKeys, BoxStore } from '@/hi_cache/box_store';
import { PictureVideoUrl } from '@/http/dao/co_worker_group_dao';
import { FeedFormatError } from '@/http/dao/feed_json';
import { Comment, CommentRequestEntity, CoworkerGroupCommentEntity } from './comment_entities';
import { CoGroupListRequestEntity, ContentListItemEntity } from './content_list_item_entity';
import { feedPictureUrl, type PictureUse } from './feed_picture_urls';

const HOST = 'https://pic.example/file/object/';

beforeEach(async () => {
  await BoxStore.get().erase();
  BoxStore.get().write(BoxKeys.coWorkerGroupPicHost, HOST);
});

describe('moment rows', () => {
  it.each([
    ['a numeric count', { okCount: '3' }],
    ['a fractional count', { commentCount: 1.5 }],
    ['a numeric text field', { content: 12 }],
    ['a flag as text', { okStatus: 'true' }],
    ['a picture list that is a map', { pictureVideoUrlArr: {} }],
    ['a picture of the wrong kind', { pictureVideoUrlArr: [{ width: '1200' }] }],
    ['an avatar that is a list', { avatarMap: [] }],
    ['a preview with a numeric text', { commentPoList: [{ resouceCommentContent: 5 }] }],
  ])('refuse %s', (_, row) => {
    expect(() => ContentListItemEntity.fromJson({ id: '1', ...row })).toThrow(FeedFormatError);
  });

  it('read what is missing as the defaults: counts 0, flags false, no lists, userId "null", no avatar', () => {
    const m = ContentListItemEntity.fromJson({});
    expect([m.okCount, m.collectCount, m.commentCount]).toEqual([0, 0, 0]);
    expect([m.okStatus, m.collectStaus, m.attention, m.myPublish, m.realRame]).toEqual([false, false, false, false, false]);
    expect([m.pictureVideoUrlArr, m.commentPoList, m.userId, m.avatar]).toEqual([undefined, undefined, 'null', '']);
    // null is as good as missing.
    expect(ContentListItemEntity.fromJson({ okCount: null, content: null }).okCount).toBe(0);
  });

  it.each([
    [{ userId: 17 }, '17'],
    [{ userId: '9007199254740993' }, '9007199254740993'],
    [{ userId: 'abc' }, 'abc'],
  ])('take the author id %j as text', (row, want) => {
    expect(ContentListItemEntity.fromJson(row).userId).toBe(want);
  });

  it.each([
    [{ avatarMap: { objectName: 'head/a.png' } }, `${HOST}head/a.png-snapshot`],
    [{ avatarMap: { objectName: '' } }, ''],
    [{ avatarMap: {} }, ''],
    [{}, ''],
  ])('build the avatar thumbnail from %j', (row, want) => {
    expect(ContentListItemEntity.fromJson(row).avatar).toBe(want);
  });

  it('keep an empty picture list apart from a missing one, and fill a picture without sizes', () => {
    expect(ContentListItemEntity.fromJson({ pictureVideoUrlArr: [] }).pictureVideoUrlArr).toEqual([]);
    const [p] = ContentListItemEntity.fromJson({ pictureVideoUrlArr: [{}] }).pictureVideoUrlArr ?? [];
    expect(p).toMatchObject({ objectName: 'head/default.png', width: 0, height: 0, privateFlag: false, snapshot: '' });
  });
});

describe('comment records', () => {
  it('name a nameless preview "佚名" and keep its author id as text', () => {
    const c = Comment.fromJson({ userId: 12, contentId: '9007199254740993' });
    expect([c.nickname, c.userId, c.contentId]).toEqual(['佚名', '12', '9007199254740993']);
    // An id within 2^53 sent as text is no integer.
    expect(() => Comment.fromJson({ contentId: '12' })).toThrow(FeedFormatError);
  });

  it('write a preview nickname as "nickName" and a reply target as "parentNickname"', () => {
    expect(Comment.fromJson({ nickname: '李师傅' }).toJson()).toMatchObject({ nickName: '李师傅' });
    const reply = CoworkerGroupCommentEntity.fromJson({ parentNick: '王师傅', appGyqCommentPoList: [{ id: '2' }] });
    expect(reply.toJson()).toMatchObject({ parentNickname: '王师傅', position: '未知', commentCount: 0 });
    expect(reply.appGyqCommentPoList?.[0]?.id).toBe('2');
  });

  it.each([
    ['a numeric id', { id: 5 }],
    ['a textual like count', { cou: '3' }],
    ['a like mark that is no boolean', { ok: 1 }],
  ])('refuse a comment with %s', (_, row) => {
    expect(() => CoworkerGroupCommentEntity.fromJson(row)).toThrow(FeedFormatError);
  });

  it('send exactly the five keys of a comment, an unset one as null and an empty one as it is', () => {
    const onMoment = new CommentRequestEntity();
    onMoment.contentId = '7';
    onMoment.resouceCommentContent = '好';
    expect(onMoment.toJson()).toEqual({ contentId: '7', parentId: null, resouceCommentContent: '好', commentFlage: '1', parentNick: null });
    onMoment.parentId = '';
    expect(Object.keys(onMoment.toJson())).toEqual(['contentId', 'parentId', 'resouceCommentContent', 'commentFlage', 'parentNick']);
    expect(onMoment.toJson().parentId).toBe('');
  });
});

describe('picture addresses', () => {
  it.each<[PictureUse, string]>([
    ['avatar', `${HOST}a/b.png-snapshot`],
    ['cell', `${HOST}a/b.png?imageMogr2/thumbnail/!30p`],
    ['landscape', `${HOST}a/b.png?imageMogr2/thumbnail/!50p`],
    ['portrait', `${HOST}a/b.png?imageView2/2/w/300`],
    ['news', `${HOST}a/b.png?imageMogr2/thumbnail/!65p`],
    ['full', `${HOST}a/b.png`],
  ])('join host, object name and the %s ending', (use, want) => {
    expect(feedPictureUrl('a/b.png', use)).toBe(want);
  });

  it('start with the object name while no host is stored', async () => {
    await BoxStore.get().erase();
    expect(feedPictureUrl('head/default.png', 'avatar')).toBe('head/default.png-snapshot');
  });
});

describe('the list query', () => {
  it('sends the four unused parameters empty and an unset user as null, in order', () => {
    const q = new CoGroupListRequestEntity({ current: 3, lookFlage: '2' });
    Object.assign(q, { isMyPublis: 'x', startTime: 'x', endTime: 'x', id: 'x' });
    expect(q.toMap()).toEqual({
      size: 10,
      current: 3,
      labelId: '',
      userId: null,
      isMyPublis: '',
      startTime: '',
      endTime: '',
      lookFlage: '2',
      id: '',
    });
    expect(Object.keys(q.toMap())).toEqual([
      'size',
      'current',
      'labelId',
      'userId',
      'isMyPublis',
      'startTime',
      'endTime',
      'lookFlage',
      'id',
    ]);
  });

  it('writes a picture reference with an unset snapshot as null', () => {
    const p = PictureVideoUrl.fromJson({ objectName: 'x.png', width: 1200, height: 800 });
    expect(p.toJson()).toEqual({ snapshot: null, objectName: 'x.png', privateFlag: false, height: 800, width: 1200 });
  });
});
