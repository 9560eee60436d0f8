// Exports CommentForm and RatingForm, the state of the two evaluation sheets, and EVALUATION_REASONS.
import { makeAutoObservable } from 'mobx';
import type { Json } from '@/http/dao/base_dao';

/** Why no agreement was reached, in the order the sheet shows them. */
export const EVALUATION_REASONS = ['信息不准确', '非本人招工', '工资未谈拢', '未联系上', '已招满'] as const;

/** The first stage: agreed or not; without an agreement, the reasons in the order chosen or a description. */
export class CommentForm {
  agreed = true;
  submitDisabled = false;
  reasons: string[] = [];
  description = '';
  submitting = false;

  constructor(readonly target: Json) {
    makeAutoObservable(this, { target: false }, { autoBind: true });
  }

  chooseAgreed(): void {
    this.agreed = true;
    this.submitDisabled = false;
  }

  /** The reasons stay chosen, but 提交 waits for the next reason or text. */
  chooseNotAgreed(): void {
    this.agreed = false;
    this.submitDisabled = true;
  }

  toggleReason(reason: string): void {
    this.reasons = this.reasons.includes(reason) ? this.reasons.filter((r) => r !== reason) : [...this.reasons, reason];
    this.checkSubmit();
  }

  setDescription(text: string): void {
    this.description = text;
    this.checkSubmit();
  }

  private checkSubmit(): void {
    this.submitDisabled = this.reasons.length === 0 && this.description === '';
  }

  /** What is sent: the values held now, the reasons also when 已达成 was chosen again. */
  get body(): Json {
    return {
      ...this.target,
      conclude: this.agreed ? 1 : 0,
      reasonType: this.reasons.join(','),
      reasonDescription: this.description,
    };
  }

  setSubmitting(on: boolean): void {
    this.submitting = on;
  }
}

/** The second stage: one to five stars (five at first) and a description. */
export class RatingForm {
  score = 5;
  description = '';
  submitting = false;

  constructor(readonly target: Json) {
    makeAutoObservable(this, { target: false }, { autoBind: true });
  }

  setScore(k: number): void {
    this.score = k;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  get body(): Json {
    return { ...this.target, score: this.score, scoreDescription: this.description };
  }

  setSubmitting(on: boolean): void {
    this.submitting = on;
  }
}
