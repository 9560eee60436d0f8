import { describe, expect, it } from 'vitest';
import { newsSiteUrl } from './news_site_url';

describe('the address "去查看" opens', () => {
  it.each([
    ['www.x.cn/a', 'http://www.x.cn/a'],
    ['https://news.x.cn/2024/1', 'https://news.x.cn/2024/1'],
    ['http://news.x.cn/a?b=1', 'http://news.x.cn/a?b=1'],
    // Only the lower-case schemes count as schemes.
    ['HTTPS://x.cn', 'http://HTTPS://x.cn'],
  ])('%s → %s', (site, url) => {
    expect(newsSiteUrl(site)).toBe(url);
  });
});
