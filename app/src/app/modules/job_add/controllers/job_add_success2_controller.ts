import { makeAutoObservable } from 'mobx';
import { devLog } from '@/app/utils/log';
import type { JobAddStepDeps, JobAddSuccess2Args } from './job_add_success1_controller';
import { savedText } from './job_add_success1_controller';
import type { JobAddSuccessController } from './job_add_success_controller';

export interface JobAddSuccess2Deps extends JobAddStepDeps {
  /** Opens the tab shell on a cleared stack. */
  done: () => void;
  back: (result: Record<string, unknown>) => void;
}

/**
 * Step 3: the head count, other demands and site pictures; "保存(2/2)" writes them with the whole
 * post and opens the tab shell afresh, "跳过" opens it without writing.
 */
export class JobAddSuccess2Controller {
  workingMap: Record<string, unknown>;
  saving = false;
  private disposed = false;

  constructor(
    args: JobAddSuccess2Args,
    readonly tags: JobAddSuccessController,
    private readonly deps: JobAddSuccess2Deps,
  ) {
    this.workingMap = args.jobMap;
    makeAutoObservable<JobAddSuccess2Controller, 'deps' | 'disposed'>(
      this,
      { tags: false, deps: false, disposed: false },
      { autoBind: true },
    );
  }

  body(): Record<string, unknown> {
    return {
      ...this.workingMap,
      personNumber: this.tags.chosenPersonNumber,
      otherAsk: this.tags.chosenOtherAsk.join(','),
      images: [...this.tags.pictures],
    };
  }

  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const reply = await this.deps.edit(this.body());
      if (!reply || this.disposed) return;
      const text = savedText(reply);
      if (text) this.deps.toast(text);
      this.deps.done();
    } catch (e) {
      // Told by the request layer; the choices and pictures stay for another try.
      devLog('保存招工: ', String(e));
    } finally {
      this.saving = false;
    }
  }

  skip(): void {
    if (!this.saving) this.deps.done();
  }

  dispose(): void {
    this.disposed = true;
  }

  back(): void {
    this.deps.back(this.workingMap);
  }
}
