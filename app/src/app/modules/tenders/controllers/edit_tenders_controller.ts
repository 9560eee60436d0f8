import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';
import { fieldsOfTender } from '../utils/tender_form';
import { TenderFormController, type TenderFormDeps } from './tender_form_controller';

export interface EditTendersDeps extends TenderFormDeps {
  /** The tender, or null when refused or unanswered. */
  load(id: string): Promise<Json | null>;
  /** Sends the six parameters and `id`; the DAO shows the server's text. */
  update(params: Record<string, string>): Promise<Envelope | null>;
}

/** "编辑招标": a refused tender of the user's, filled from the server and sent back for review. */
export class EditTendersController extends TenderFormController {
  private closed = false;

  constructor(
    readonly sid: string,
    private readonly edit: EditTendersDeps,
  ) {
    super(edit);
  }

  /** The tender's categories; the form's chosen list. */
  get labelList(): Json[] {
    return this.selectJob;
  }

  async loadDataRequest(): Promise<void> {
    if (this.sid === '') return;
    const record = await this.edit.load(this.sid);
    // A failed load leaves the form empty.
    if (record === null || this.closed) return;
    this.fill(fieldsOfTender(record));
  }

  protected send(params: Record<string, string>): Promise<Envelope | null> {
    return this.edit.update({ ...params, id: this.sid });
  }

  override dispose(): void {
    this.closed = true;
  }
}
