// What a share of a post or card carries: the mini-program page, the QR scene, the poster's title,
// and whether the share is a rewarded one.

/** The mini-program page that shows shared posts and cards. */
export const DETAIL_PAGE = 'pages/workerDetail/workerDetail';

/** Kind numbers of the card path, the QR scene and the share report: 0 a post, 1 a card. */
export const kindNumber = (isJob: boolean): 0 | 1 => (isJob ? 0 : 1);

/** The card's page path; a rewarded share carries the share code between the id and the kind. */
export function cardPath(id: string, isJob: boolean, shareCode?: string): string {
  const code = shareCode ? `&shareCode=${shareCode}` : '';
  return `${DETAIL_PAGE}?id=${id}${code}&type=${kindNumber(isJob)}`;
}

export function qrScene(id: string, isJob: boolean): string {
  return `id=${id}&type=${kindNumber(isJob)}`;
}

export function posterTitle(isJob: boolean): string {
  return isJob ? '砖瓦 · 找好工作' : '砖瓦 · 找好工人';
}

/**
 * A share earns a contact when sharing still can and the user has no contact left without paying;
 * the user's own card page never asks for one.
 */
export function isRewarded(config: Record<string, unknown>, noReward: boolean): boolean {
  return config.shareAwardOver === false && !noReward && Number(config.contactSurplusNumber) === 0;
}

/** Where the poster draws the record's picture: 650 wide from x 50, top 104.33…, its aspect kept. */
export function contentRect(width: number, height: number): { x: number; y: number; w: number; h: number } {
  return { x: 50, y: 104.33333333333333, w: 650, h: 650 / (width / height) };
}
