import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { PictureItem } from '@/app/widget/photo/picture_item';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';
import { projectDateError } from '../../controllers/card_rules';

export interface PartEditorDeps {
  /** The card the part belongs to. */
  cardId: () => string;
  /** POST or PUT of the part: the envelope, null without a reply. */
  add: (body: Json) => Promise<Envelope | null>;
  edit: (body: Json) => Promise<Envelope | null>;
  toast: (text: string) => void;
  close: () => void;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const photosOf = (entry: Json): PictureItem[] => (Array.isArray(entry.photos) ? (entry.photos as PictureItem[]) : []);

/**
 * What the skill and project editors share: the entry being edited (none: a new one), the pictures,
 * and the two saves. Every save waits for its reply; the form clears only after a success, and only
 * when nothing was typed since the save was sent.
 */
abstract class PartEditor {
  entry: Json;
  photos: PictureItem[];
  saving = false;
  /** Counts edits, so a late reply can tell whether the form changed after its save was sent. */
  protected edits = 0;
  protected disposed = false;

  constructor(
    entry: Json,
    protected readonly deps: PartEditorDeps,
  ) {
    this.entry = entry;
    this.photos = photosOf(entry);
  }

  protected abstract check(): string | null;
  protected abstract values(): Json;
  protected abstract clearForm(): void;

  setPhotos(items: PictureItem[]): void {
    this.photos = items;
    this.edits += 1;
  }

  save(): Promise<void> {
    return this.submit(true);
  }

  saveAndContinue(): Promise<void> {
    return this.submit(false);
  }

  private async submit(close: boolean): Promise<void> {
    if (this.saving) return;
    const error = this.check();
    if (error) {
      this.deps.toast(error);
      return;
    }
    const id = text(this.entry.id);
    const body: Json =
      id === '' ? { ...this.values(), cardId: this.deps.cardId() } : { ...this.entry, ...this.values(), id, cardId: this.deps.cardId() };
    const sentAt = this.edits;
    this.setSaving(true);
    let reply: Envelope | null;
    try {
      reply = id === '' ? await this.deps.add(body) : await this.deps.edit(body);
    } finally {
      this.setSaving(false);
    }
    if (reply?.code !== 0 || this.disposed) return;
    if (close) {
      this.deps.close();
      return;
    }
    this.deps.toast('已保存，请继续添加');
    // What was typed while the save ran stays; the next save then adds it as a new entry.
    this.startNew(sentAt === this.edits);
  }

  private startNew(clear: boolean): void {
    runInAction(() => {
      this.entry = {};
      if (!clear) return;
      this.photos = [];
      this.clearForm();
    });
  }

  private setSaving(on: boolean): void {
    runInAction(() => {
      this.saving = on;
    });
  }

  dispose(): void {
    this.disposed = true;
  }
}

// MobX annotates a subclass's fields in the subclass; the base's own are listed once here.
const BASE = {
  entry: observableRef,
  photos: observableRef,
  saving: observable,
  setPhotos: actionBound,
  save: actionBound,
  saveAndContinue: actionBound,
} as const;

/** "职业技能": a skill name (1 to 40 characters) and up to six pictures. */
export class SkillEditController extends PartEditor {
  skillsName: string;

  constructor(entry: Json, deps: PartEditorDeps) {
    super(entry, deps);
    this.skillsName = text(entry.skillsName);
    makeObservable(this, { ...BASE, skillsName: observable, setName: actionBound });
  }

  setName(v: string): void {
    this.skillsName = v;
    this.edits += 1;
  }

  protected check(): string | null {
    return this.skillsName.trim() === '' ? '请填写职业技能' : null;
  }

  protected values(): Json {
    return { skillsName: this.skillsName, photos: this.photos };
  }

  protected clearForm(): void {
    this.skillsName = '';
  }
}

/** "项目经验": name, start and completion dates, region, a description of up to 300 and six pictures. */
export class ProjectExperienceController extends PartEditor {
  projectName: string;
  startDate: string;
  endDate: string;
  location: string;
  content: string;

  constructor(
    entry: Json,
    deps: PartEditorDeps,
    /** A one-shot fix for "所在地区" of a new experience: the city, or nothing. */
    private readonly locateCity: () => Promise<string | undefined>,
  ) {
    super(entry, deps);
    this.projectName = text(entry.projectName);
    this.startDate = text(entry.startDate);
    this.endDate = text(entry.endDate);
    this.location = text(entry.location);
    this.content = text(entry.content);
    makeObservable(this, {
      ...BASE,
      projectName: observable,
      startDate: observable,
      endDate: observable,
      location: observable,
      content: observable,
      set: actionBound,
    });
    if (text(entry.id) === '') void this.fillLocation();
  }

  /** A fix that comes late only fills an empty region. */
  private async fillLocation(): Promise<void> {
    const city = await this.locateCity();
    if (city && !this.disposed && this.location === '') runInAction(() => (this.location = city));
  }

  set(field: 'projectName' | 'startDate' | 'endDate' | 'location' | 'content', value: string): void {
    this[field] = value;
    this.edits += 1;
  }

  protected check(): string | null {
    if (this.projectName.trim() === '') return '请填写项目名称';
    return projectDateError(this.startDate, this.endDate);
  }

  protected values(): Json {
    return {
      projectName: this.projectName,
      startDate: this.startDate,
      endDate: this.endDate,
      location: this.location,
      content: this.content,
      photos: this.photos,
    };
  }

  protected clearForm(): void {
    this.projectName = '';
    this.startDate = '';
    this.endDate = '';
    this.location = '';
    this.content = '';
    void this.fillLocation();
  }
}
