import { action, actionBound, makeObservable } from 'mobx';
import type { Envelope } from '@/http/request/base_request';
import { draftText, fieldsOfDraft } from '../utils/tender_form';
import { TenderFormController, type TenderFormDeps } from './tender_form_controller';

export interface CreateTendersDeps extends TenderFormDeps {
  /** Sends the six parameters; the DAO shows the server's text. */
  publish(params: Record<string, string>): Promise<Envelope | null>;
  /** Replaces the user's stored draft. */
  storeDraft(text: string): void;
}

/** "新增招标": a new tender, restored from the user's draft, kept as a draft or published. */
export class CreateTendersController extends TenderFormController {
  constructor(private readonly create: CreateTendersDeps) {
    super(create);
    makeObservable(this, { onInit: action, saveToDraft: actionBound });
  }

  /** Restores the draft the opener passed: "" or "{}" leave the form empty. */
  onInit(map: string): void {
    const draft = fieldsOfDraft(map);
    if (draft) this.fill(draft);
  }

  /** Keeps everything as it stands, checked or not, and closes the page. */
  saveToDraft(): void {
    this.create.storeDraft(draftText(this.fields));
    this.deps.toast('保存草稿成功');
    this.deps.close();
  }

  protected send(params: Record<string, string>): Promise<Envelope | null> {
    return this.create.publish(params);
  }

  /** A published tender leaves no draft behind. */
  protected override accepted(): void {
    this.create.storeDraft('{}');
  }
}
