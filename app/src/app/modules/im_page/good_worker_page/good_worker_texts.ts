// Exports the texts of a recommended worker's card: the facts line, the tags, the pay and the
// skill chips.
import {
  infoLine,
  employmentText,
  proficiencyTagText,
  settlementText,
  workStatusText,
} from '@/app/modules/worker_detail/utils/worker_card_texts';
import type { UserCardDtlVo } from '../data_model/work_model/work_details_model';

const missing = (v: unknown) => v === undefined || v === null || v === '';

/** Gender, two blanks, "|  " and the age, two blanks, "|  " and the nation. */
export function factsLine(card: UserCardDtlVo, today: Date): string {
  return infoLine(card, today, { age: '|  ', nation: '|  ' });
}

export interface WorkerTag {
  text: string;
  tone: 'green' | 'blue';
}

/** "实名认证" first (green), then the work status, settlement, employment and proficiency (blue). */
export function workerTags(card: UserCardDtlVo): WorkerTag[] {
  const tags: WorkerTag[] = [];
  if (card.authenticated === 1) tags.push({ text: '实名认证', tone: 'green' });
  const blue = [
    missing(card.workStatus) ? '' : workStatusText(card.workStatus),
    settlementText(card.settlement),
    employmentText(card.employment),
    proficiencyTagText(card.proficiency),
  ];
  for (const text of blue) if (text !== '') tags.push({ text, tone: 'blue' });
  return tags;
}

/** The expected pay: nothing without an amount, else the amount, "元/" and its unit. */
export function salaryText(card: UserCardDtlVo): string {
  return missing(card.expectedSalary) ? '' : `${card.expectedSalary}元/${card.salaryForm ?? ''}`;
}

/** One chip per category name, a name holding "," giving one per part. */
export function skillChips(card: UserCardDtlVo): string[] {
  if (card.labelList.length === 0) return [];
  return card.labelList
    .map((l) => l.name ?? '')
    .join(',')
    .split(',');
}
