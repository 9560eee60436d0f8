// The gallery's location pieces: one fix, the map picker, the city sheet and pages, the navigation map.
import { useState } from 'react';
import { go } from '@/app/routes/app_routes';
import { argb } from '@/app/res/colors';
import { LocationUtil } from '@/app/utils/location_util';
import { sp, w } from '@/app/utils/size';
import { BaseButton } from '@/app/widget/base_button';
import { showCityPicker } from '@/app/widget/city_picker/city_picker';

/**
 * Undefined needs its own case, since JSON.stringify would return undefined and not text. Null is
 * printed as "null", and a plain string appears in quotes.
 */
const show = (v: unknown) => (v === undefined ? '未选择' : JSON.stringify(v));

/**
 * Each answer replaces the one before it, so the output shows the latest result only and not a
 * history.
 */
export function LocationSection() {
  const [answer, setAnswer] = useState('');
  // A helper that returns an element, not a component. The text is both label and key, so it must
  // differ from button to button. run may be plain or async; its result is dropped, so each action
  // has to store its own answer.
  const button = (text: string, run: () => unknown) => (
    <BaseButton key={text} height={w(60)} text={text} fontsize={sp(26)} onTap={() => void run()} />
  );
  // Kept in a variable so that the same array can be passed to the page and printed afterwards.
  const several = ['合肥市'];
  return (
    <section style={{ background: '#fff', margin: `${w(16)}px 0`, padding: `${w(20)}px ${w(24)}px` }} aria-label="位置">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: w(16) }}>
        {button('定位', () => {
          // Constructing the object is the whole call: the instance is not kept, and the outcome
          // arrives through the first callback on success or the second on failure.
          new LocationUtil(
            (m) => setAnswer(show(m)),
            () => setAnswer('定位失败'),
          );
        })}
        {button('定位(弹框)', () => {
          // Differs from the button before it only in the third argument, so the two can be
          // compared directly.
          new LocationUtil(
            (m) => setAnswer(show(m)),
            () => setAnswer('定位失败'),
            true,
          );
        })}
        {button('定位选择', async () =>
          setAnswer(
            show(
              await go('/map_select', {
                location: {},
                selectLocation: { latitude: 31.79402, longitude: 117.33902, city: '合肥市', province: '安徽省' },
              }),
            ),
          ),
        )}
        {button('城市弹框', async () => setAnswer(show(await showCityPicker())))}
        {button('选择城市', async () => setAnswer(show(await go('/select_city', { isfirst: true }))))}
        {button('选择城市(招标)', async () => setAnswer(show(await go('/select_city', { isfirst: false }))))}
        {button('单选城市', async () =>
          setAnswer(
            show(
              await go('/user_card_select_city', {
                selected: ['全国'],
                single: true,
                withNationwide: true,
                maxCount: 3,
                title: '选择城市',
              }),
            ),
          ),
        )}
        {button('多选城市', async () => {
          const r = await go('/user_card_select_city', {
            selected: several,
            single: false,
            withNationwide: false,
            maxCount: 3,
            title: '期望工作地',
          });
          // Prints the list that was passed in next to the answer. If the page left it alone, the
          // second part still reads "合肥市"; a page that edited the caller's array would show here.
          setAnswer(`${show(r)} 原列表 ${several.join(',')}`);
        })}
        {button('项目地址', () =>
          go('/navigation_map', { place: { latitude: 31.793679, longitude: 117.338648, city: '合肥市', address: '徽州大道与紫云路交口' } }),
        )}
      </div>
      <output
        data-testid="location-answer"
        style={{ display: 'block', marginTop: w(16), fontSize: sp(24), color: argb(0xff333333), wordBreak: 'break-all', minHeight: 20 }}
      >
        {answer}
      </output>
    </section>
  );
}
