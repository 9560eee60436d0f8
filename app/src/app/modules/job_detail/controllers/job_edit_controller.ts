// Exports JobEditController, the state of "修改招工": the introduction, categories, place and
// pictures of a published post, sent back whole by "保存修改".
import { makeAutoObservable, runInAction } from 'mobx';
import type { Locate } from '@/app/utils/location_util';
import type { CategoryNode } from '@/app/widget/job_category/job_category_picker_controller';
import type { PlaceMap } from '@/app/widget/map_select/place_map';
import type { PictureItem } from '@/app/widget/photo/picture_item';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';
import type { JobCategoryCompleteArgs } from './job_category_complete_controller';

export interface JobEditDeps {
  info(id: string): Promise<Envelope | false>;
  /** The reply on success, null when refused or failed. */
  edit(body: Json): Promise<Envelope | null>;
  pickCategories(chosen: readonly CategoryNode[]): Promise<CategoryNode[] | undefined>;
  locate: Locate;
  pickPlace(location: Json, selectLocation: Json): Promise<PlaceMap | undefined>;
  /** "完善工种信息"; its result when it stored the post. */
  openComplete(args: JobCategoryCompleteArgs): Promise<Json | undefined>;
  warnToast(text: string): void;
  close(): void;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const noCoordinate = (v: unknown) => v === null || v === undefined || v === '' || v === 'null';

export class JobEditController {
  detail: Json = {};
  content = '';
  keptContent = '';
  categories: CategoryNode[] = [];
  wages: Json[] = [];
  /** `workPlace`; after a pick here also the coordinates and the picked area names. */
  place: Json = { workPlace: '' };
  pictures: PictureItem[] = [];
  saving = false;
  private busy = false;
  private disposed = false;

  constructor(
    readonly id: string,
    private readonly deps: JobEditDeps,
  ) {
    makeAutoObservable<this, 'deps' | 'busy' | 'disposed'>(
      this,
      { id: false, deps: false, busy: false, disposed: false },
      { autoBind: true },
    );
  }

  get loaded(): boolean {
    return Object.keys(this.detail).length > 0;
  }

  async getDetail(): Promise<void> {
    const reply = await this.deps.info(this.id);
    if (this.disposed || reply === false || reply.code !== 0 || !reply.data || typeof reply.data !== 'object') return;
    const d = reply.data as Json;
    runInAction(() => {
      const wages = (Array.isArray(d.wages) ? (d.wages as Json[]) : []).map((w) => ({ ...w, name: w.workLabel }));
      this.detail = { ...d, wages };
      this.pictures = Array.isArray(d.imageUrls) ? (d.imageUrls as PictureItem[]) : [];
      this.content = text(d.content);
      this.keptContent = text(d.content);
      this.categories = Array.isArray(d.labelList) ? (d.labelList as CategoryNode[]) : [];
      this.wages = wages;
      this.place = { workPlace: text(d.workPlace) };
    });
  }

  /** Only an introduction of 4 to 999 characters replaces the one a save sends. */
  setContent(value: string): void {
    this.content = value;
    if (value.length > 3 && value.length < 1000) this.keptContent = value;
  }

  setPictures(items: readonly PictureItem[]): void {
    this.pictures = [...items];
  }

  async pickCategories(): Promise<void> {
    const chosen = await this.deps.pickCategories(this.categories);
    if (chosen && !this.disposed) runInAction(() => (this.categories = chosen));
  }

  pickPlace(): void {
    const d = this.detail;
    if (noCoordinate(d.longitude)) {
      this.deps.warnToast('地址信息错误');
      return;
    }
    if (this.busy) return;
    this.busy = true;
    const stored = {
      longitude: Number(d.longitude),
      latitude: Number(d.latitude),
      name: d.workPlace,
      address: d.workPlace,
      workPlace: d.workPlace,
      city: d.cityCode,
      province: d.provinceCode,
      district: d.areaCode,
    };
    this.deps.locate(
      () => void this.openMap(stored),
      () => {
        this.busy = false;
      },
      true,
    );
  }

  private async openMap(stored: Json): Promise<void> {
    try {
      const picked = await this.deps.pickPlace(stored, this.detail);
      if (!picked || this.disposed) return;
      runInAction(() => {
        // The area names follow the new place, so the lists file the post under its new city.
        this.place = {
          workPlace: text(picked.name),
          longitude: picked.longitude,
          latitude: picked.latitude,
          provinceCode: text(picked.province),
          cityCode: text(picked.city),
          areaCode: text(picked.district),
        };
      });
    } finally {
      this.busy = false;
    }
  }

  /** "去完善": a stored completion reloads the page. */
  async complete(): Promise<void> {
    const result = await this.deps.openComplete({ id: this.id, jobMap: this.detail, wageList: this.wages });
    if (result && !this.disposed) await this.getDetail();
  }

  /** Every key of the post as loaded, then what this page changes; pictures go as `images`. */
  body(): Json {
    const { imageUrls: _shown, ...rest } = this.detail;
    const picked = this.place.longitude !== undefined;
    return {
      ...rest,
      id: this.id,
      content: this.keptContent,
      labels: this.categories.map((c) => text(c.id)).join(','),
      labelsName: this.categories.map((c) => text(c.name)).join('/'),
      workPlace: text(this.place.workPlace),
      ...(picked
        ? {
            longitude: String(this.place.longitude),
            latitude: String(this.place.latitude),
            provinceCode: this.place.provinceCode,
            cityCode: this.place.cityCode,
            areaCode: this.place.areaCode,
          }
        : {}),
      images: this.pictures,
    };
  }

  /** "保存修改": closes once stored; a refusal keeps the page and everything typed. */
  async save(): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    try {
      const reply = await this.deps.edit(this.body());
      if (reply && !this.disposed) this.deps.close();
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}
