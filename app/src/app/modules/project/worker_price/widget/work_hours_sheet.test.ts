import { expect, it } from 'vitest';
import { hourLabels } from './work_hours_sheet';

it('lists 48 hour counts from half an hour to 24 hours, whole ones without a fraction', () => {
  const labels = hourLabels();
  expect(labels).toHaveLength(48);
  expect([labels[0], labels[1], labels[19], labels[20], labels[46], labels[47]]).toEqual([
    '0.5小时',
    '1小时',
    '10小时',
    '10.5小时',
    '23.5小时',
    '24小时',
  ]);
});
