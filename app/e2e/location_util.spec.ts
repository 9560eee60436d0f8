import { expect, test } from './fixtures';
import { cacheValue, toast } from './login_support';
import { answer, answerJson, grantLocation, openLocationGallery } from './location_support';

test.describe('one location fix', () => {
  test('granted: one fix in Baidu coordinates with the address keys (and the town); an old refusal stays recorded', async ({ app }) => {
    await app.addInitScript(() => localStorage.setItem('CapacitorStorage.app_location_permission', '1'));
    await grantLocation(app);
    await openLocationGallery(app);
    await app.getByRole('button', { name: '定位', exact: true }).click();
    await expect(answer(app)).toContainText('合肥市');
    const m = await answerJson(app);
    expect(Object.keys(m).sort()).toEqual(['address', 'city', 'district', 'latitude', 'longitude', 'province', 'street', 'town']);
    expect(m).toMatchObject({
      province: '安徽省',
      city: '合肥市',
      district: '包河区',
      street: '徽州大道',
      town: '滨湖世纪社区',
      address: '在滨湖世纪城附近',
    });
    expect(m.latitude as number).toBeCloseTo(31.793679, 5);
    expect(m.longitude as number).toBeCloseTo(117.338648, 5);
    expect(await cacheValue(app, 'app_location_permission')).toBe('1');
  });

  test('refused: the flag and a failure, and the dialog only when asked', async ({ app }) => {
    await openLocationGallery(app);
    await app.getByRole('button', { name: '定位', exact: true }).click();
    await expect(answer(app)).toHaveText('定位失败');
    expect(await cacheValue(app, 'app_location_permission')).toBe('1');
    await expect(app.getByText('定位权限已禁止，请手动打开')).toHaveCount(0);

    await app.getByRole('button', { name: '定位(弹框)' }).click();
    const dialog = app.getByRole('dialog', { name: '温馨提示' });
    await expect(dialog.getByText('定位权限已禁止，请手动打开')).toBeVisible();
    await expect(answer(app)).toHaveText('定位失败');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);

    // "确定": a browser has no settings page to open, so it says where to allow it, then tries again.
    await app.getByRole('button', { name: '定位(弹框)' }).click();
    await app.getByRole('dialog', { name: '温馨提示' }).getByRole('button', { name: '确定' }).click();
    await expect(toast(app)).toHaveText('请在手机的系统设置中为本应用开启权限');
    await expect(answer(app)).toHaveText('定位失败');
  });
});
