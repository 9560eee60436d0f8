import { makeAutoObservable } from 'mobx';

/** The keypad's refusals; the sheet shows them as information toasts. */
export type KeypadRefusal = '小数点已经存在了' | '最大工时必须小于100' | '仅可输入两位小数';

/** The mark a quick pick leaves in the working text (and the text of a typed zero with one decimal). */
const MARK = '0.0';

/**
 * The number-of-days keypad of `WorkDaySheet`: digits and one point, at most two decimals, at
 * most 99 without a point. The first key after opening starts a new number; right after a quick
 * pick the next digit replaces the picked value.
 */
export class WorkDayKeypad {
  static readonly digitKeys = ['7', '8', '9', '4', '5', '6', '1', '2', '3'] as const;

  /** The last text that passed the rules. */
  acceptedText = '';
  /** The text the keys build on. */
  workingText = '';
  /** The display line, and the text that is confirmed. */
  displayText: string;
  /** Whether the "0.0" in the working text was typed (a key or a delete) rather than left by a quick pick. */
  typedZero = false;

  constructor(initialText: string) {
    this.displayText = initialText;
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** A digit "0"–"9" or the point "."; answers the refusal, if any. */
  press(k: string): KeypadRefusal | null {
    const w = this.workingText;
    if (w === MARK) {
      if (k === '.') return '小数点已经存在了';
      if (!this.typedZero) this.take(k);
      else this.take(k === '0' ? '0' : w + k);
      return null;
    }
    let next: string;
    if (w === '0' && k === '0') return null;
    if (w === '0' && k !== '.') next = k;
    else if (w === '' && k === '.') next = '0.';
    else next = w + k;

    const parts = next.split('.');
    if (parts.length === 1) {
      if (Number.parseInt(next, 10) > 99) {
        this.workingText = this.acceptedText;
        return '最大工时必须小于100';
      }
    } else if (parts.length > 2) {
      this.workingText = this.acceptedText;
      return '小数点已经存在了';
    } else if ((parts[1] ?? '').length > 2) {
      this.workingText = this.acceptedText;
      return '仅可输入两位小数';
    }
    this.take(next);
    return null;
  }

  /** Removes the display's last character; a lone character becomes "0", an empty display stays empty. */
  delete(): void {
    const d = this.displayText;
    if (d === '') return;
    this.take(d.length === 1 ? '0' : d.slice(0, -1));
  }

  /** "一个工" (1.0) or "半个工" (0.5): shown at once, and the next digit starts anew. */
  quickPick(value: '1.0' | '0.5'): void {
    this.workingText = MARK;
    this.typedZero = false;
    this.acceptedText = value;
    this.displayText = value;
  }

  /** The confirm key: the display's text, unchecked; judging it is the caller's work. */
  confirm(): string {
    this.acceptedText = this.displayText;
    return this.displayText;
  }

  private take(text: string): void {
    this.workingText = text;
    this.acceptedText = text;
    this.displayText = text;
    if (text === MARK) this.typedZero = true;
  }
}
