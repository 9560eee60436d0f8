import { makeAutoObservable, runInAction } from 'mobx';
import type { Json } from '@/http/dao/base_dao';
import { LatestOnly } from '@/app/modules/project/utils/latest_only';
import { chooseSuggestion, type JobCategory, suggestionsOf } from '../utils/category_panels';

/** The field takes at most six characters. */
export const FIELD_MAX = 6;

/**
 * The search field of "开启好活通知": suggestions by name on every change of its text (one
 * request each, the newest reply only), and the choice of one of them.
 */
export class CategorySuggestController {
  text = '';
  suggestions: JobCategory[] = [];
  /** The close icon and the "n/6" counter. */
  clearShown = false;
  private readonly replies = new LatestOnly();

  constructor(
    /** The categories whose name holds the text; empty when refused. */
    private readonly byName: (name: string) => Promise<Json[]>,
  ) {
    makeAutoObservable<CategorySuggestController, 'byName' | 'replies'>(this, { byName: false, replies: false }, { autoBind: true });
  }

  /** An edit the user made. */
  onEdit(raw: string): void {
    const text = raw.slice(0, FIELD_MAX);
    this.clearShown = text.length >= 2;
    this.setText(text);
  }

  private setText(text: string): void {
    this.text = text;
    const ticket = this.replies.begin();
    if (text === '') {
      this.suggestions = [];
      return;
    }
    void this.byName(text).then((records) => {
      if (!this.replies.isLatest(ticket)) return;
      runInAction(() => (this.suggestions = suggestionsOf(records, text)));
    });
  }

  /** A suggestion tapped (or the first one on "done"): the field shows it, then it is added unless refused. */
  choose(s: JobCategory, labels: readonly Json[], add: (label: Json) => void, toast: (text: string) => void): void {
    this.setText(s.text);
    const r = chooseSuggestion(labels, s);
    if ('toast' in r) {
      toast(r.toast);
      return;
    }
    this.clearShown = false;
    add(r.add);
    this.setText('');
  }

  clear(): void {
    this.setText('');
    this.clearShown = false;
  }

  dispose(): void {
    this.replies.close();
  }
}
