import { describe, expect, it } from 'vitest';
import { JobDetailsData } from '../data_model/work_model/job_details_model';
import { createTimeText, distanceLabel, postMapUrl, postNavigationPlace } from './good_job_texts';

const post = (o: Record<string, unknown>) => JobDetailsData.fromJson({ workAnnounceWageVO: {}, ...o });

describe('good job card texts', () => {
  it.each([
    [1000.9, '1000米'],
    [1001, '1千米'],
    [1499, '1千米'],
    [1500, '2千米'],
    [0, '0米'],
    [null, '0米'],
  ])('%s metres read %s', (metres, text) => {
    expect(distanceLabel(metres)).toBe(text);
  });

  it.each([
    ['2024-06-03 08:05:09', '2024-06-03 08:05'],
    ['2024-6-3 8:05:09', '2024-06-03 08:05'],
    [null, ''],
    ['昨天', ''],
  ])('creation time %s reads %s', (createTime, text) => {
    expect(createTimeText(createTime)).toBe(text);
  });

  it.each([
    [
      'a placed post',
      { longitude: '117.338648', latitude: '31.79820' },
      'https://maps.test/staticimage/v2?ak=K&width=375.0&height=175.0&center=117.338648,31.7982&zoom=12&markers=117.338648,31.7982&markerStyles=l,,0xFF0000,&scale=2',
    ],
    [
      'a latitude of "null"',
      { longitude: '117.5', latitude: 'null' },
      'https://maps.test/staticimage/v2?ak=K&width=375.0&height=175.0&center=117.5,0&zoom=12&markers=117.5,0&markerStyles=l,,0xFF0000,&scale=2',
    ],
  ])('the static map of %s', (_, o, url) => {
    expect(postMapUrl(post(o), 375, 175, 'https://maps.test', 'K')).toBe(url);
  });

  it('navigates to the picture centre with the short site name and the address', () => {
    expect(postNavigationPlace(post({ longitude: 'null', latitude: '31.5', briefSite: '滨湖', workPlace: '紫云路88号' }))).toEqual({
      longitude: '0',
      latitude: '31.5',
      city: '滨湖',
      address: '紫云路88号',
    });
  });
});
