import { describe, expect, it } from 'vitest';
import { newsSiteUrl } from './news_site_url';

describe('the address "去查看" opens', () => {
  it.each([
    ['www.x.cn/a', 'http://www.x.cn/a'],
    ['https://news.x.cn/2024/1', 'https://news.x.cn/2024/1'],
    ['http://news.x.cn/a?b=1', 'http://news.x.cn/a?b=1'],
    // A scheme in capitals is a scheme all the same.
    ['HTTPS://x.cn', 'HTTPS://x.cn'],
    ['Http://x.cn/a', 'Http://x.cn/a'],
    // A host that merely begins with the letters is not one.
    ['httpbin.org/get', 'http://httpbin.org/get'],
  ])('%s → %s', (site, url) => {
    expect(newsSiteUrl(site)).toBe(url);
  });
});
