import { makeAutoObservable } from 'mobx';
import { isErrorType } from '@/hi_net/error_type';
import type { Json } from '@/http/dao/base_dao';
import type { PictureItem } from '@/app/widget/photo/picture_item';
import { baseFormRows, type FormRow, projectFormRows, skillFormRows, type WorkerCard } from './worker_card';

/** The card keys that count towards its completion; with the two lists, 14 items. */
export const COMPLETION_KEYS = [
  'name',
  'location',
  'labels',
  'seniority',
  'settlement',
  'constitute',
  'introduce',
  'expectedSalary',
  'workLocation',
  'employment',
  'phone',
  'proficiency',
] as const;

/** What one filled item adds to the completion percentage. */
const ITEM_WEIGHT = 100 / 14;

/**
 * The completion percentage: the share of the 14 items filled, rounded up to a whole number,
 * counted in whole items so that half of them is 50 (a sum of 100 / 14 drifts above it). A value
 * counts unless it is absent or the empty text (0 and [] count).
 */
export function calcPercentOf(card: WorkerCard, projectCount: number, skillCount: number): number {
  let items = 0;
  for (const key of COMPLETION_KEYS) {
    const v = card[key];
    if (v !== null && v !== undefined && v !== '') items += 1;
  }
  if (projectCount > 0) items += 1;
  if (skillCount > 0) items += 1;
  return Math.ceil((items * 100) / 14);
}

export interface UserCardDeps {
  /** The card's project experiences; throws when no reply came. */
  listProjectExp(query: Json): Promise<Json[]>;
  /** The card's skills; throws when no reply came. */
  listJobSkills(query: Json): Promise<Json[]>;
  /** Whether a user is cached: without one nothing is asked of the server. */
  loggedIn(): boolean;
  /** A login from inside the app; the returned function unsubscribes. */
  onUpDataUi(fn: () => void): () => void;
}

/** The holder of the own card: the user controller. */
export interface CardHolder {
  workerInfo: WorkerCard;
  /** Reloads the has-card flag and the own card. */
  loadCard(): Promise<void>;
}

/**
 * What every card screen shares: the row descriptors of the card forms, the editors' scratch
 * state, the card's project experiences and skills, and its completion percentage. The card
 * itself is the user controller's `workerInfo`; this controller only reads it.
 */
export class UserCardController {
  baseForm: FormRow[] = baseFormRows();
  projectForm: FormRow[] = projectFormRows();
  skillForm: FormRow[] = skillFormRows();
  projectPhotos: PictureItem[] = [];
  skillPhotos: PictureItem[] = [];
  projectContent = '';
  saving = false;
  projectList: Json[] = [];
  skillList: Json[] = [];
  percent = 0;
  readonly itemWeight = ITEM_WEIGHT;
  private disposed = false;
  private stops: (() => void)[] = [];

  constructor(
    readonly user: CardHolder,
    private readonly deps: UserCardDeps,
  ) {
    makeAutoObservable<UserCardController, 'deps' | 'disposed' | 'stops'>(
      this,
      { user: false, deps: false, disposed: false, stops: false, itemWeight: false },
      { autoBind: true },
    );
  }

  /** Run once, when the controller is first registered: the card, then its lists, now and after each in-app login. */
  onInit(): void {
    this.stops.push(this.deps.onUpDataUi(() => void this.upDataUI()));
    void this.upDataUI();
  }

  /** The own card (a load under way is shared), then its lists and the percentage. */
  async upDataUI(): Promise<void> {
    if (!this.deps.loggedIn()) return;
    await this.user.loadCard();
    if (!this.disposed) this.init();
  }

  /** Reloads the two lists, one after the other, then the percentage; callers do not wait. */
  init(): void {
    void (async () => {
      try {
        await this.listProjectExp();
        await this.listJobSkills();
      } catch (e) {
        // No reply: the other list and the percentage keep their values.
        if (isErrorType(e)) return;
        throw e;
      }
      this.calcPercent();
    })();
  }

  private get cardQuery(): Json {
    const id = this.user.workerInfo.id;
    return { cardId: id === undefined || id === null ? '' : id };
  }

  async listProjectExp(): Promise<void> {
    const list = await this.deps.listProjectExp(this.cardQuery);
    if (!this.disposed) this.setProjectList(list);
  }

  async listJobSkills(): Promise<void> {
    const list = await this.deps.listJobSkills(this.cardQuery);
    if (!this.disposed) this.setSkillList(list);
  }

  setProjectList(list: Json[]): void {
    this.projectList = list;
  }

  setSkillList(list: Json[]): void {
    this.skillList = list;
  }

  /**
   * Drops a deleted experience or skill from its list and recomputes the completion, which counts
   * the entries. The entry is found by its id, so a list reloaded meanwhile loses the right one.
   */
  removeEntry(list: 'project' | 'skill', id: unknown): void {
    const keep = (e: Json) => String(e.id) !== String(id);
    if (list === 'project') this.projectList = this.projectList.filter(keep);
    else this.skillList = this.skillList.filter(keep);
    this.calcPercent();
  }

  calcPercent(): void {
    if (this.disposed) return;
    this.percent = calcPercentOf(this.user.workerInfo, this.projectList.length, this.skillList.length);
  }

  /** Empties the values of the project-experience form, keeping its rows. */
  projectclear(): void {
    for (const r of this.projectForm) r.value = '';
  }

  dispose(): void {
    this.disposed = true;
    for (const stop of this.stops.splice(0)) stop();
  }
}
