import { makeAutoObservable } from 'mobx';

/** The type row's text until a type is chosen; it also marks that none is. */
export const NO_TYPE = '选择举报类型';

class ReportMsgPageState {
  readonly types = ['色情低俗', '违法犯罪', '政治敏感', '不实信息', '危害人生安全', '其它'] as const;
}

export interface ReportDeps {
  sheet(title: string, items: string[], choice: (index: number, text: string) => void): Promise<void>;
  toast(text: string): void;
  /** Shows the blocking loading overlay; gives its close. */
  loading(): () => void;
  /** Closes the page. */
  close(): void;
  later(ms: number, fn: () => void): () => void;
}

/** How long the report waits behind the loading overlay. */
const WAIT_MS = 1000;

/**
 * The message report page: a type from the sheet, then "举报" waits a second behind the loading
 * overlay, closes the page and says "举报成功". Nothing is sent or kept: there is nowhere to send
 * a report to, and the page does not know which chat it is about.
 */
export class ReportMsgPageLogic {
  type: string = NO_TYPE;
  readonly state = new ReportMsgPageState();
  private cancelWait: (() => void) | null = null;

  constructor(private readonly deps: ReportDeps) {
    makeAutoObservable<ReportMsgPageLogic, 'deps' | 'cancelWait'>(
      this,
      { deps: false, cancelWait: false, state: false },
      { autoBind: true },
    );
  }

  chooseType(): Promise<void> {
    return this.deps.sheet('选择举报内容', [...this.state.types], (index, text) => {
      if (index > 0) this.setType(text);
    });
  }

  private setType(text: string): void {
    this.type = text;
  }

  report(): void {
    if (this.type === NO_TYPE) {
      this.deps.toast('请选择举报类型');
      return;
    }
    if (this.cancelWait) return;
    const hide = this.deps.loading();
    this.cancelWait = this.deps.later(WAIT_MS, () => {
      this.cancelWait = null;
      hide();
      this.deps.close();
      this.deps.toast('举报成功');
    });
  }

  dispose(): void {
    this.cancelWait?.();
    this.cancelWait = null;
  }
}
