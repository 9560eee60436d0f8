/*
 * Checks the project address page and the map choices behind its 导航 button. The first test reads
 * the place, marker and callout, then tries each map app with no launcher set, where every choice
 * ends in an install toast. The second puts in a launcher that accepts everything and records the
 * URLs, so the coordinates meant for each app can be compared without leaving the page.
 */
import { expect, shot, test } from './fixtures';
import { toast } from './login_support';
import { openLocationGallery } from './location_support';

test.describe('项目地址', () => {
  test('shows the place, and without map apps each choice says which to install', async ({ app }) => {
    await openLocationGallery(app);
    await app.getByRole('button', { name: '项目地址' }).click();
    await expect(app.getByRole('heading', { name: '项目地址' })).toBeVisible();
    await expect(app.getByTestId('place-city')).toHaveText('合肥市');
    await expect(app.getByTestId('place-address')).toHaveText('徽州大道与紫云路交口');
    const marker = app.getByTestId('map-marker');
    await expect(marker).toHaveAttribute('data-lat', '31.793679');
    await expect(app.getByTestId('map-view')).toHaveAttribute('data-center', '31.793679,117.338648');
    // The callout names the place; no stray texts.
    await marker.locator('img').click();
    await expect(app.getByTestId('map-callout')).toHaveText('合肥市徽州大道与紫云路交口');
    await app.waitForTimeout(200);
    await shot(app, 'navigation-map');

    for (const [item, text] of [
      ['高德地图', '请安装高德地图APP'],
      ['百度地图', '请安装百度地图APP'],
      ['腾讯地图', '请安装腾讯地图APP'],
    ] as const) {
      await app.getByRole('button', { name: '导航' }).click();
      await app.getByRole('button', { name: item }).click();
      await expect(toast(app)).toHaveText(text);
      // The toast must be gone before the next round, or the next text check could meet the old
      // one.
      await expect(toast(app)).toHaveCount(0);
    }
    await expect(app.getByRole('heading', { name: '项目地址' })).toBeVisible();
  });

  test('a launcher gets each app its own coordinates: GCJ-02 for Gaode and Tencent, BD09LL said for Baidu', async ({ app }) => {
    await openLocationGallery(app);
    await app.evaluate(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      // `canOpen` says yes to every URL, so each choice reaches `open`, which pushes to the same
      // array that `window.__opened` holds for the later read.
      window.__app.NavigatorUtils.useLauncher({ canOpen: async () => true, open: async (u) => void opened.push(u) });
    });
    await app.getByRole('button', { name: '项目地址' }).click();
    for (const item of ['高德地图', '百度地图', '腾讯地图']) {
      await app.getByRole('button', { name: '导航' }).click();
      await app.getByRole('button', { name: item }).click();
    }
    // Polled because `open` runs asynchronously after the tap; the exact array also proves one
    // launch per choice, in tapping order.
    await expect
      .poll(() => app.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual([
        // BD09LL 31.793679,117.338648 is GCJ-02 31.787643,117.33217.
        'androidamap://navi?sourceApplication=amap&lat=31.787643&lon=117.33217&dev=0&style=2',
        'baidumap://map/direction?destination=31.793679,117.338648&coord_type=bd09ll&mode=driving',
        'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=31.787643,117.33217&referer=',
      ]);
    await expect(toast(app)).toHaveCount(0);
  });
});
