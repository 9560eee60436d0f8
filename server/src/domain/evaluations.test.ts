import { describe, expect, it } from 'vitest';
import { authorTail, evaluationState, reasonList, secondStageFrom } from './evaluations.ts';

describe('evaluations', () => {
  it.each<[string, string | null]>([
    ['', ''],
    ['工资未谈拢', '工资未谈拢'],
    ['工资未谈拢,信息不准确', '工资未谈拢,信息不准确'],
    ['信息不准确,非本人招工,工资未谈拢,未联系上,已招满', '信息不准确,非本人招工,工资未谈拢,未联系上,已招满'],
    ['工资未谈拢,工资未谈拢', null],
    ['太远', null],
    ['工资未谈拢,', null],
  ])('the reasons %j are kept as %j', (text, kept) => {
    expect(reasonList(text)).toBe(kept);
  });

  it.each([
    ['2024-06-15T02:00:00.000Z', '2024-07-15T02:00:00.000Z'],
    ['2024-01-31T10:00:00.000Z', '2024-02-29T10:00:00.000Z'],
    ['2023-01-31T10:00:00.000Z', '2023-02-28T10:00:00.000Z'],
    ['2024-12-20T23:30:00.000Z', '2025-01-20T23:30:00.000Z'],
  ])('a first stage at %s opens the second at %s', (first, from) => {
    expect(secondStageFrom(new Date(first)).toISOString()).toBe(from);
  });

  it('tells the stage, the second stage open only from a month on and only once', () => {
    const first = '2024-06-15T02:00:00.000Z';
    const at = (iso: string) => new Date(iso);
    expect(evaluationState(undefined, false, at(first))).toEqual({ evaluationStatus: 0, reEvaluation: false, contact: false });
    expect(evaluationState(undefined, true, at(first))).toEqual({ evaluationStatus: 0, reEvaluation: false, contact: true });
    const row = { evaluatedAt: first, scored: false };
    expect(evaluationState(row, true, at('2024-07-15T01:59:59.999Z')).reEvaluation).toBe(false);
    expect(evaluationState(row, true, at('2024-07-15T02:00:00.000Z'))).toEqual({ evaluationStatus: 1, reEvaluation: true, contact: true });
    expect(evaluationState({ ...row, scored: true }, true, at('2024-09-01T00:00:00.000Z')).reEvaluation).toBe(false);
  });

  it.each([
    ['9007199254740993', '0993'],
    ['1234567', '4567'],
    ['123', '123'],
  ])('the author %s is shown as its tail %s', (id, tail) => {
    expect(authorTail(id)).toBe(tail);
  });
});
