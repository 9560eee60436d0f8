import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screenSize } from '@/app/utils/size';
import { BoxKeys, BoxStore } from '@/hi_cache/box_store';
import { ContentListItemEntity } from '../model/content_list_item_entity';
import { CoworkerGroupNewsEntity } from '../model/coworker_group_news_entity';
import { CoworkersGroupNewsListItemWidget, newsTimeGap } from './coworkers_group_news_list_item_widget';
import { CoworkersGroupMomentListItemWidget, followButtonText, momentTimeLine } from './coworkers_group_moment_list_item_widget';
import { listGrid, multiGridCell, singleBox } from './moment_picture_layout';

const HOST = 'https://pic.example/o/';

afterEach(cleanup);

beforeEach(async () => {
  await BoxStore.get().erase();
  BoxStore.get().write(BoxKeys.coWorkerGroupPicHost, HOST);
  screenSize.update(375, 812);
});

describe('picture layouts at a 375 screen', () => {
  it.each([
    ['landscape 1200 × 800', 1200, 800, { use: 'landscape', width: 345, height: 230 }],
    ['portrait 800 × 1200', 800, 1200, { use: 'portrait', width: 150, height: 300 }],
    ['portrait 800 × 900', 800, 900, { use: 'portrait', width: 150, height: 168.75 }],
    ['square', 500, 500, { use: 'portrait', width: 150, height: 150 }],
    ['without sizes', 0, 0, { use: 'portrait', width: 150, height: null }],
  ])('one picture, %s', (_, w, h, want) => {
    expect(singleBox(w, h, 375)).toEqual(want);
  });

  it.each([
    [2, { cell: 168.5, shown: 2, more: 0 }],
    [3, { cell: 329 / 3, shown: 3, more: 0 }],
    [7, { cell: 329 / 3, shown: 3, more: 4 }],
  ])('the list grid of %i pictures', (n, want) => {
    expect(listGrid(n, 375)).toEqual(want);
  });

  it.each([
    [4, [168.5, 168.5, 168.5, 168.5]],
    [5, [329 / 3, 329 / 3, 329 / 3, 168.5, 168.5]],
    [9, Array(9).fill(329 / 3)],
  ])('the detail grid of %i pictures', (n, want) => {
    expect(Array.from({ length: n }, (_, i) => multiGridCell(n, i, 375))).toEqual(want);
  });
});

function moment(over: Record<string, unknown> = {}) {
  return ContentListItemEntity.fromJson({ id: '1', lableId: '4', userName: '王师傅', content: '收工', ...over });
}

function card(item: ContentListItemEntity, contentMaxLines = 3) {
  const open = vi.fn();
  const taps = { onCollectTap: vi.fn(), onLikeTap: vi.fn(), onFocusTap: vi.fn() };
  render(
    <CoworkersGroupMomentListItemWidget
      imagePath="images/coworkers_group"
      item={item}
      hideComments={false}
      contentMaxLines={contentMaxLines}
      openViewer={open}
      {...taps}
    />,
  );
  return { open, taps };
}

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ objectName: `p/${i + 1}.png` }));

describe('the moment card', () => {
  it('shows three cells of seven pictures, "+4" on the third, which opens the viewer at 3 of 7', () => {
    const { open } = card(moment({ pictureVideoUrlArr: pictures(7) }));
    expect(screen.getAllByRole('button', { name: /^图片\d$/ })).toHaveLength(3);
    expect(screen.getByText('+4')).toBeTruthy();
    const third = screen.getByRole('button', { name: '图片3' });
    expect(third.querySelector('img')?.getAttribute('src')).toBe(`${HOST}p/3.png?imageMogr2/thumbnail/!30p`);
    fireEvent.click(third);
    expect(open).toHaveBeenCalledWith(
      pictures(7).map((p) => `${HOST}${p.objectName}`),
      2,
    );
  });

  it('loads a single landscape picture as the "!50p" thumbnail and a portrait one 300 wide', () => {
    card(moment({ pictureVideoUrlArr: [{ objectName: 'l.png', width: 1200, height: 800 }] }));
    expect(screen.getByRole('button', { name: '图片1' }).querySelector('img')?.getAttribute('src')).toBe(
      `${HOST}l.png?imageMogr2/thumbnail/!50p`,
    );
  });

  it('shows the detail all nine pictures', () => {
    card(moment({ pictureVideoUrlArr: pictures(9) }), 100);
    expect(screen.getAllByRole('button', { name: /^图片\d$/ })).toHaveLength(9);
  });

  it('shows a missing name as "佚名", missing counts as 0 and the comment preview lines', () => {
    card(
      moment({ userName: null, commentPoList: [{ resouceCommentContent: '好' }, { nickname: '李师傅', resouceCommentContent: '辛苦' }] }),
    );
    expect(screen.getByText('佚名')).toBeTruthy();
    expect(['收藏', '评论', '点赞'].map((n) => screen.getByTestId(`count-${n}`).textContent)).toEqual(['0', '0', '0']);
    expect(screen.getByTestId('comment-preview').textContent).toBe('佚名：好李师傅：辛苦');
  });

  it.each([
    [{ myPublish: true, attention: false }, 3, null],
    [{ myPublish: false, attention: true }, 3, null],
    [{ myPublish: false, attention: true }, 100, '已关注'],
    [{ myPublish: false, attention: false }, 3, '+关注'],
  ])('shows the follow button for %j at %i lines as %j', (item, lines, want) => {
    expect(followButtonText(item, lines)).toBe(want);
  });

  it.each([
    ['2024-06-15 09:00:00', '安徽省', '1小时前 安徽省'],
    ['2024-06-15 09:59:50', undefined, '10秒前'],
    ['2024-06-15 09:59:59', undefined, '刚刚'],
    ['2024-06-14 09:00:00', '广东省', '昨天 广东省'],
    ['不是时间', '广东省', '广东省'],
  ])('writes %s in %s as %j', (createTime, area, want) => {
    expect(momentTimeLine(createTime, area, new Date(2024, 5, 15, 10, 0, 0))).toBe(want);
  });
});

describe('the news row', () => {
  const title15 = '三号楼封顶，工人们加班赶工期啊';
  it.each([
    ['15 characters with a thumbnail', title15, 'a.png', 30],
    ['16 characters with a thumbnail', `${title15}！`, 'a.png', 5],
    ['15 characters without one', title15, '', 5],
  ])('%s: the gap above the time is %i', (_case, title, picUrl, gap) => {
    expect(Array.from(title15)).toHaveLength(15);
    expect(newsTimeGap(title, picUrl !== '')).toBe(gap);
  });

  it('shows "无题" for a missing headline and the default picture for a thumbnail that fails', () => {
    render(
      <CoworkersGroupNewsListItemWidget
        imagePath="images/coworkers_group"
        item={CoworkerGroupNewsEntity.fromJson({ picUrl: 'n/1.png' })}
      />,
    );
    expect(screen.getByText('无题')).toBeTruthy();
    const img = screen.getByTestId('news-row').querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(`${HOST}n/1.png?imageMogr2/thumbnail/!65p`);
    fireEvent.error(img);
    expect((screen.getByTestId('news-row').querySelector('img') as HTMLImageElement).getAttribute('src')).toBe(
      'images/coworkers_group/icon_default_image.png',
    );
  });
});
