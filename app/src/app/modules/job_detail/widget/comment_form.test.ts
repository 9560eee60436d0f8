import { describe, expect, it } from 'vitest';
import { CommentForm, RatingForm } from './comment_form';

const target = { targetId: 42, type: '0' };

describe('the first-stage sheet', () => {
  it('sends an agreement at once, with nothing else', () => {
    const f = new CommentForm(target);
    expect(f.submitDisabled).toBe(false);
    expect(f.body).toEqual({ targetId: 42, type: '0', conclude: 1, reasonType: '', reasonDescription: '' });
  });

  it('waits for a reason or a text after 未达成, and sends the reasons in the order chosen', () => {
    const f = new CommentForm(target);
    const steps: [string, () => void, boolean][] = [
      ['未达成', f.chooseNotAgreed, true],
      ['工资未谈拢', () => f.toggleReason('工资未谈拢'), false],
      ['工资未谈拢 off', () => f.toggleReason('工资未谈拢'), true],
      ['text', () => f.setDescription('太远'), false],
      ['text cleared', () => f.setDescription(''), true],
      ['工资未谈拢', () => f.toggleReason('工资未谈拢'), false],
      ['信息不准确', () => f.toggleReason('信息不准确'), false],
      ['已达成', f.chooseAgreed, false],
      ['未达成 again', f.chooseNotAgreed, true],
    ];
    for (const [step, run, disabled] of steps) {
      run();
      expect([step, f.submitDisabled]).toEqual([step, disabled]);
    }
    expect(f.body).toMatchObject({ conclude: 0, reasonType: '工资未谈拢,信息不准确', reasonDescription: '' });
    f.chooseAgreed();
    // What was chosen under 未达成 goes along with 已达成 too.
    expect(f.body).toMatchObject({ conclude: 1, reasonType: '工资未谈拢,信息不准确' });
  });
});

describe('the second-stage sheet', () => {
  it('sends five stars untouched, else the star tapped', () => {
    const f = new RatingForm({ targetId: 42, type: 0 });
    expect(f.body).toEqual({ targetId: 42, type: 0, score: 5, scoreDescription: '' });
    f.setScore(2);
    f.setDescription('结账慢');
    expect(f.body).toEqual({ targetId: 42, type: 0, score: 2, scoreDescription: '结账慢' });
  });
});
