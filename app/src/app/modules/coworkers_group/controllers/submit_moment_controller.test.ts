import { describe, expect, it } from 'vitest';
import { SubmitCoWorkerGroupEvent } from '@/app/utils/event_bus_util';
import type { LocationMap } from '@/app/utils/location_util';
import { ErrorType } from '@/hi_net/error_type';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';
import { SubmitMomentController, type SubmitMomentDeps } from './submit_moment_controller';

const HEFEI: LocationMap = {
  longitude: 117.3,
  latitude: 31.8,
  address: null,
  city: '合肥市',
  province: '安徽省',
  street: null,
  district: null,
};

function rig(o: { place?: () => LocationMap | null; upload?: 'fail'; reply?: () => Promise<Envelope | null> } = {}) {
  const log: string[] = [];
  const bodies: Json[] = [];
  const uploads: string[][] = [];
  let openBoxes = 0;
  const deps: SubmitMomentDeps = {
    locate: (onLocation, onFail) => {
      const place = o.place ? o.place() : HEFEI;
      queueMicrotask(() => (place ? onLocation(place) : onFail()));
    },
    upload: async (paths) => {
      uploads.push(paths);
      if (o.upload === 'fail') return null;
      return paths.map((_, i) => ({ objectName: `2024/06/15/${i}.png`, privateFlag: false }));
    },
    pictureSize: async () => ({ width: 1200, height: 800 }),
    submit: async (body) => {
      bodies.push(body);
      return o.reply ? o.reply() : { code: 0, msg: '发布成功' };
    },
    showLoading: () => {
      openBoxes += 1;
      return () => {
        openBoxes -= 1;
      };
    },
    toast: (t) => log.push(`toast ${t}`),
    fire: (e) => log.push(e instanceof SubmitCoWorkerGroupEvent ? 'published' : 'other event'),
    close: () => log.push('close'),
  };
  const c = new SubmitMomentController(deps);
  return { c, log, bodies, uploads, boxes: () => openBoxes };
}

describe('the text and the 发布 button', () => {
  it('dims 发布 while the text is empty, counts characters and refuses the 501st', () => {
    const { c } = rig();
    expect(c.publishOpacity).toBe(0.5);
    c.setText('a');
    expect([c.publishOpacity, c.counterText]).toEqual([1, '1/500']);
    c.setText('👷'.repeat(501));
    expect([c.text, c.counterText]).toEqual(['👷'.repeat(500), '500/500']);
    c.setText('');
    expect(c.publishOpacity).toBe(0.5);
  });

  it('sends nothing for an empty text', async () => {
    const { c, bodies, log } = rig();
    await c.publish();
    expect([bodies, log]).toEqual([[], []]);
  });
});

describe('publishing', () => {
  it.each([
    ['no picture', [], []],
    [
      'one landscape picture, with its size',
      ['a.png'],
      [{ snapshot: null, objectName: '2024/06/15/0.png', privateFlag: false, height: 800, width: 1200 }],
    ],
    [
      'three pictures, each 0 × 0',
      ['a.png', 'b.png', 'c.png'],
      [0, 1, 2].map((i) => ({ snapshot: null, objectName: `2024/06/15/${i}.png`, privateFlag: false, height: 0, width: 0 })),
    ],
  ])('sends %s in the body', async (_, paths, pictures) => {
    const { c, bodies, log, boxes } = rig();
    c.setText('  开工 ');
    c.onPicked([...paths, 'Photo_add']);
    await c.publish();
    expect(bodies).toEqual([
      { id: null, lableId: '4', areaName: '安徽省', areaCode: null, content: '  开工 ', pictureVideoUrlArr: pictures },
    ]);
    expect(log).toEqual(['toast 发布成功', 'published', 'close']);
    expect(boxes()).toBe(0);
  });

  it('sends nothing and says nothing when the position is refused or not found; a later tap tries again', async () => {
    let place: LocationMap | null = null;
    const { c, bodies, log, uploads, boxes } = rig({ place: () => place });
    c.setText('无定位');
    c.onPicked(['a.png', 'Photo_add']);
    await c.publish();
    expect({ bodies, log, uploads, boxes: boxes(), text: c.text, pictures: c.imageList }).toEqual({
      bodies: [],
      log: [],
      uploads: [],
      boxes: 0,
      text: '无定位',
      pictures: ['a.png', 'Photo_add'],
    });
    place = HEFEI;
    await c.publish();
    expect(bodies).toMatchObject([{ areaName: '安徽省', content: '无定位' }]);
  });

  it('publishes without a place when the position names no province', async () => {
    const { c, bodies, log } = rig({ place: () => ({ ...HEFEI, province: null }) });
    c.setText('海上');
    await c.publish();
    expect(bodies).toMatchObject([{ areaName: null, content: '海上' }]);
    expect(log).toContain('published');
  });

  it('sends an empty list for a picture chosen and deleted again', async () => {
    const { c, bodies } = rig();
    c.setText('x');
    c.onPicked(['a.png', 'Photo_add']);
    c.onDeleted('a.png', 0);
    await c.publish();
    expect(bodies[0]?.pictureVideoUrlArr).toEqual([]);
  });

  it.each([
    ['a refusal with its text (shown by the sender)', async () => ({ code: 1, msg: '内容含有敏感词' }), []],
    ['a refusal of another code', async () => ({ code: 2, msg: '稍后再试' }), ['toast 稍后再试']],
    ['no reply', async () => null, ['toast 未知错误，请稍后重试']],
    ['a server error', () => Promise.reject(ErrorType.serverError), ['toast 未知错误，请稍后重试']],
  ])('keeps the page, the text and the pictures on %s; a second try sends the same pictures', async (_, reply, toasts) => {
    const { c, log, uploads, boxes } = rig({ reply });
    c.setText('周末加班');
    c.onPicked(['a.png', 'b.png', 'Photo_add']);
    await c.publish();
    expect(log).toEqual(toasts);
    expect([c.text, c.imageList, boxes()]).toEqual(['周末加班', ['a.png', 'b.png', 'Photo_add'], 0]);
    await c.publish();
    expect(uploads).toEqual([
      ['a.png', 'b.png'],
      ['a.png', 'b.png'],
    ]);
  });

  it('sends nothing when an upload fails, and closes its loading box', async () => {
    const { c, bodies, boxes } = rig({ upload: 'fail' });
    c.setText('x');
    c.onPicked(['a.png', 'Photo_add']);
    await c.publish();
    expect([bodies, boxes()]).toEqual([[], 0]);
  });

  it('ignores a second tap while the first one publishes', async () => {
    const { c, bodies } = rig();
    c.setText('x');
    await Promise.all([c.publish(), c.publish()]);
    expect(bodies).toHaveLength(1);
  });
});
