import { localTimeMs } from '@/app/modules/home/views/widget/market_card_texts';
import { messageTime } from '@/app/utils/time_utils';
import type { Json } from '@/http/dao/base_dao';

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** What one post of "我的招工" shows and which buttons it offers. */
export interface MyJobRow {
  title: string;
  /** Any status other than "0" counts as filled. */
  filled: boolean;
  statusText: '招聘中' | '已招满';
  /** Only a post still hiring can be pinned or unpinned; `top` "1" is not pinned. */
  pinLabel: '置顶' | '取消置顶' | null;
  statusLabel: '我已招满' | '继续招聘';
  viewers: string;
}

export function myJobRow(post: Json): MyJobRow {
  const filled = text(post.issueStatus) !== '0';
  return {
    title: text(post.title),
    filled,
    statusText: filled ? '已招满' : '招聘中',
    pinLabel: filled ? null : text(post.top) === '1' ? '置顶' : '取消置顶',
    statusLabel: filled ? '继续招聘' : '我已招满',
    viewers: `${text(post.browseNumber) || '0'}位工友查看过`,
  };
}

/** The status a post gets from its status button: "0" becomes "1", anything else "0". */
export function flippedIssueStatus(status: unknown): '0' | '1' {
  return text(status) === '0' ? '1' : '0';
}

/** One viewer of a post: his worker card's face, or only his name when he has none. */
export interface ViewerCard {
  time: string;
  name: string;
  /** Null for a viewer without a worker card. */
  card: {
    id: string;
    phone: string;
    avatar: string;
    labels: string[];
    introduce: string;
    location: string;
  } | null;
}

export function viewerCard(record: Json, pictureHost: string, nowMs: number): ViewerCard {
  const created = localTimeMs(text(record.createTime));
  const time = Number.isNaN(created) ? '' : messageTime(created * 1000, nowMs);
  const vo = record.userCardDtlVO;
  if (!vo || typeof vo !== 'object') return { time, name: text(record.userName) || '先生', card: null };
  const c = vo as Json;
  const avatar = c.avatar && typeof c.avatar === 'object' ? text((c.avatar as Json).objectName) : '';
  const labels = Array.isArray(c.labelList) ? c.labelList.map((l) => (l && typeof l === 'object' ? text((l as Json).name) : '')) : [];
  return {
    time,
    name: text(c.userName) || '先生',
    card: {
      id: text(c.id),
      phone: text(c.phone),
      avatar: avatar === '' ? '' : `${pictureHost}${avatar}`,
      labels: labels.filter((l) => l !== ''),
      introduce: text(c.introduce),
      location: text(c.workLocation),
    },
  };
}
