import { action, actionBound, computed, makeObservable, observable, observableRef } from 'mobx';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';
import { areaOf, codeAt, jobSummary, type TenderFields, tenderFormRefusal, tenderParams } from '../utils/tender_form';
import { AMOUNT_TEXTS, WAY_TEXTS } from '../utils/tender_texts';

export interface TenderFormDeps {
  /** The area page; nothing when left by its back arrow. */
  pickCity(): Promise<Json | undefined>;
  /** The category page with the chosen ones: a list, the "全部工种" node, or nothing. */
  pickCategories(chosen: Json[]): Promise<unknown>;
  /** A one-column wheel starting at `initial`; the chosen position, or nothing. */
  pickOne(options: readonly string[], initial: number): Promise<number | undefined>;
  /** Stores the area choice for the marketplace lists. */
  storeCity(choice: Json): void;
  toast(text: string): void;
  /** Closes the page. */
  close(): void;
}

/**
 * The tender form of "新增招标" and "编辑招标": the title and text, the four pickers and the
 * checks before sending. The send itself is the page's own; only an accepted one closes it, and
 * a second tap while one is on its way sends nothing.
 */
export abstract class TenderFormController {
  title = '';
  content = '';
  biddingLocation = '';
  /** Plain: the chosen nodes are read, never observed one by one. */
  selectJob: Json[] = [];
  jobTypeText = '';
  way = '';
  showType = '';
  postMoney = '';
  showMoney = '';
  submitting = false;

  constructor(protected readonly deps: TenderFormDeps) {
    makeObservable<TenderFormController, 'fill' | 'done' | 'setArea' | 'setJobs' | 'setWay' | 'setMoney'>(this, {
      title: observable,
      content: observable,
      biddingLocation: observable,
      selectJob: observableRef,
      jobTypeText: observable,
      way: observable,
      showType: observable,
      postMoney: observable,
      showMoney: observable,
      submitting: observable,
      fields: computed,
      setTitle: actionBound,
      setContent: actionBound,
      fill: action,
      done: action,
      setArea: action,
      setJobs: action,
      setWay: action,
      setMoney: action,
      selectMapClick: actionBound,
      selectJobClick: actionBound,
      selectTendersType: actionBound,
      selectMoneyClick: actionBound,
      publishBtnClick: actionBound,
    });
  }

  get fields(): TenderFields {
    return {
      title: this.title,
      content: this.content,
      biddingLocation: this.biddingLocation,
      selectJob: this.selectJob,
      way: this.way,
      showType: this.showType,
      postMoney: this.postMoney,
      showMoney: this.showMoney,
    };
  }

  setTitle(text: string): void {
    this.title = text;
  }

  setContent(text: string): void {
    this.content = text;
  }

  protected fill(f: TenderFields): void {
    this.title = f.title;
    this.content = f.content;
    this.biddingLocation = f.biddingLocation;
    this.selectJob = f.selectJob;
    this.jobTypeText = jobSummary(f.selectJob);
    this.way = f.way;
    this.showType = f.showType;
    this.postMoney = f.postMoney;
    this.showMoney = f.showMoney;
  }

  private setArea(location: string): void {
    this.biddingLocation = location;
  }

  private setJobs(chosen: Json[], summary: string): void {
    this.selectJob = chosen;
    this.jobTypeText = summary;
  }

  private setWay(code: string, text: string): void {
    this.way = code;
    this.showType = text;
  }

  private setMoney(code: string, text: string): void {
    this.postMoney = code;
    this.showMoney = text;
  }

  async selectMapClick(): Promise<void> {
    const picked = await this.deps.pickCity();
    if (!picked) return;
    const { location, choice } = areaOf(picked);
    this.deps.storeCity(choice);
    this.setArea(location);
  }

  async selectJobClick(): Promise<void> {
    const picked = await this.deps.pickCategories(this.selectJob);
    // A list confirmed with nothing in it still shows its count, "已选工种(0)".
    if (Array.isArray(picked)) this.setJobs(picked as Json[], `已选工种(${picked.length})`);
    else if (picked !== null && typeof picked === 'object' && (picked as Json).name === '全部工种') this.setJobs([], '全部工种');
  }

  async selectTendersType(): Promise<void> {
    const i = await this.deps.pickOne(WAY_TEXTS, Math.max(0, Number(this.way) - 1));
    if (i === undefined) return;
    const { code, text } = codeAt(WAY_TEXTS, i);
    this.setWay(code, text);
  }

  async selectMoneyClick(): Promise<void> {
    const i = await this.deps.pickOne(AMOUNT_TEXTS, Math.max(0, Number(this.postMoney) - 1));
    if (i === undefined) return;
    const { code, text } = codeAt(AMOUNT_TEXTS, i);
    this.setMoney(code, text);
  }

  /** Sends the checked parameters; the reply, or null without one. */
  protected abstract send(params: Record<string, string>): Promise<Envelope | null>;

  /** Runs after an accepted send, before the page closes. */
  protected accepted(): void {}

  async publishBtnClick(): Promise<void> {
    if (this.submitting) return;
    const refusal = tenderFormRefusal(this.fields);
    if (refusal) {
      this.deps.toast(refusal);
      return;
    }
    this.submitting = true;
    let reply: Envelope | null = null;
    try {
      reply = await this.send(tenderParams(this.fields));
    } finally {
      this.done();
    }
    // A refusal or no reply keeps the page and everything typed; the server's text has been shown.
    if (reply?.code === 0) {
      this.accepted();
      this.deps.close();
    }
  }

  private done(): void {
    this.submitting = false;
  }

  dispose(): void {}
}
