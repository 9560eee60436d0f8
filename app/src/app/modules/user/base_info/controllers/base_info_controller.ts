import { makeAutoObservable, observable, observableRef } from 'mobx';
import { AppData } from '@/app/utils/app_data';
import type { LocationMap } from '@/app/utils/location_util';
import type { CategoryNode } from '@/app/widget/job_category/job_category_picker_controller';
import type { PlaceMap } from '@/app/widget/map_select/place_map';
import type { SetPriceArgs, WageEntry } from '@/app/widget/set_price/set_price_logic';
import type { Json } from '@/http/dao/base_dao';
import { checkBaseInfo, hasCrew, NICKNAME_TOO_LONG, nicknameTooLong } from '../../controllers/card_rules';
import { baseFormRows, type FormRow, optionText } from '../../controllers/worker_card';

export interface BaseInfoDeps {
  /** The card as it stands; the page edits a copy. */
  card: () => Json;
  authenticated: () => boolean;
  /** PUT of the whole card; the saved card, or null when refused or unanswered. */
  save: (card: Json) => Promise<Json | null>;
  reloadUser: () => void;
  pickCategories: (chosen: CategoryNode[]) => Promise<CategoryNode[] | undefined>;
  pickCities: (selected: string[]) => Promise<string[] | undefined>;
  setPrice: (args: SetPriceArgs) => Promise<WageEntry | undefined>;
  /** One fix (with the refusal dialog), or nothing. */
  locate: () => Promise<LocationMap | undefined>;
  pickPlace: (location: Json, selectLocation: Json) => Promise<PlaceMap | undefined>;
  /** "选择身份": the chosen position, or nothing. */
  pickCrew: (names: string[]) => Promise<number | undefined>;
  /** "/contact_phone" in card mode: the proved and saved number, or nothing. */
  changePhone: () => Promise<string | undefined>;
  toast: (text: string) => void;
  warn: (text: string) => void;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * "基本信息": the card's base rows, filled from the card as it stands each time they are drawn (a
 * card that arrives after the page opened fills them) with the page's edits over it; "更新资料"
 * checks them and saves the whole card, and only a saved card reaches the shared one.
 */
export class BaseInfoController {
  /** What the page changed, over the card; the saved card once saved. */
  private edits: Json = {};
  /** A picked category list and wage, shown until saved (the card keeps them in other keys). */
  private labelsEdit: string | null = null;
  private salaryEdit: string | null = null;
  saving = false;
  private busy = false;
  private disposed = false;

  constructor(private readonly deps: BaseInfoDeps) {
    makeAutoObservable<BaseInfoController, 'deps' | 'busy' | 'disposed' | 'edits' | 'labelsEdit' | 'salaryEdit'>(
      this,
      { deps: false, busy: false, disposed: false, edits: observableRef, labelsEdit: observable, salaryEdit: observable },
      { autoBind: true },
    );
  }

  /** The card with the page's edits. */
  get card(): Json {
    return { ...this.deps.card(), ...this.edits };
  }

  /** The 工种 row: the categories picked here, else the card's. */
  get labelsText(): string {
    if (this.labelsEdit !== null) return this.labelsEdit;
    const list = this.card.labelList;
    return Array.isArray(list) ? (list as Json[]).map((l) => text(l.name)).join('/') : text(list);
  }

  /** The 期望薪资 row, "amount/unit": the wage set here, else the card's. */
  get salaryText(): string {
    if (this.salaryEdit !== null) return this.salaryEdit;
    const salary = text(this.card.expectedSalary);
    return salary === '' ? '' : `${salary}/${text(this.card.salaryForm)}`;
  }

  /** The 17 rows with their values from the copy. */
  get rows(): FormRow[] {
    const realName = this.deps.authenticated();
    return baseFormRows().map((r) => {
      switch (r.field) {
        case 'labels':
          return { ...r, value: this.labelsText };
        case 'expectedSalary':
          return { ...r, value: this.salaryText };
        case 'constitute':
          return { ...r, value: optionText('constitute', this.card.constitute) };
        case 'memberNum':
          return { ...r, value: text(this.card.memberNum), show: hasCrew(text(this.card.constitute)) };
        case 'gender':
          return { ...r, value: optionText('gender', this.card.gender), show: realName };
        case 'nation':
        case 'birthday':
          return { ...r, value: text(this.card[r.field]), show: realName };
        case '':
          return r;
        default:
          return { ...r, value: text(this.card[r.field]) };
      }
    });
  }

  private async once(step: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await step();
    } finally {
      this.busy = false;
    }
  }

  private put(values: Json): void {
    this.edits = { ...this.edits, ...values };
  }

  /** A typed edit; false when it is refused (a nickname longer than six). */
  type(field: 'name' | 'seniority' | 'memberNum', value: string): boolean {
    if (field === 'name' && nicknameTooLong(value)) {
      this.deps.toast(NICKNAME_TOO_LONG);
      return false;
    }
    this.put({ [field]: value });
    return true;
  }

  tag(field: 'proficiency' | 'employment' | 'settlement', value: number): void {
    this.put({ [field]: value });
  }

  pickCategories(): Promise<void> {
    return this.once(async () => {
      const list = Array.isArray(this.card.labelList) ? (this.card.labelList as CategoryNode[]) : [];
      const answer = await this.deps.pickCategories(list);
      if (!answer || answer.length === 0 || this.disposed) return;
      this.labelsEdit = answer.map((n) => n.name).join('/');
      this.put({ labels: answer.map((n) => String(n.id)).join(',') });
    });
  }

  pickCities(): Promise<void> {
    return this.once(async () => {
      const answer = await this.deps.pickCities(
        text(this.card.workLocation)
          .split('/')
          .filter((c) => c !== ''),
      );
      if (!answer || this.disposed) return;
      this.put({ workLocation: answer.join('/') });
    });
  }

  setPrice(): Promise<void> {
    return this.once(async () => {
      const slash = this.salaryText.indexOf('/');
      const entries = this.salaryText === '' ? [] : [{ money: this.salaryText.slice(0, slash), unit: this.salaryText.slice(slash + 1) }];
      const city = text(this.card.workLocation).split('/')[0] ?? '';
      const entry = await this.deps.setPrice({ entries, index: 0, isExpectedSalary: true, place: city === '' ? null : city });
      if (!entry || this.disposed) return;
      this.salaryEdit = `${text(entry.money)}/${text(entry.unit)}`;
    });
  }

  pickPlace(): Promise<void> {
    return this.once(async () => {
      const fix = await this.deps.locate();
      if (!fix || this.disposed) return;
      if (text(this.card.latitude) === '') {
        this.put({
          latitude: fix.latitude,
          longitude: fix.longitude,
          city: fix.city,
          cityCode: fix.city,
          provinceCode: fix.province,
          province: fix.province,
        });
      }
      const place = await this.deps.pickPlace(fix, this.card);
      if (!place || this.disposed) return;
      this.put({
        provinceCode: place.province,
        cityCode: place.city,
        areaCode: place.district,
        longitude: place.longitude,
        latitude: place.latitude,
        location: place.name,
        workPlace: place.name,
      });
    });
  }

  pickCrew(): Promise<void> {
    return this.once(async () => {
      const i = await this.deps.pickCrew(AppData.renyuangoucheng.map((o) => o.name));
      if (i === undefined || this.disposed) return;
      // 个人 has no head count to type.
      this.put(i === 0 ? { constitute: 1, memberNum: 2 } : { constitute: i + 1 });
    });
  }

  changePhone(): Promise<void> {
    return this.once(async () => {
      const phone = await this.deps.changePhone();
      if (phone && !this.disposed) this.put({ phone });
    });
  }

  /** "更新资料": the checks in order, then the whole card; a refusal keeps the page and the edits. */
  async save(): Promise<void> {
    if (this.saving) return;
    const check = checkBaseInfo({
      name: text(this.card.name),
      constitute: text(this.card.constitute),
      memberNum: text(this.card.memberNum),
      expectedSalary: this.salaryText,
    });
    if ('error' in check) {
      if (check.red) this.deps.warn(check.error);
      else this.deps.toast(check.error);
      return;
    }
    const card = { ...this.card, name: text(this.card.name).trim(), ...check };
    this.setSaving(true);
    let saved: Json | null;
    try {
      saved = await this.deps.save(card);
    } finally {
      this.setSaving(false);
    }
    if (!saved || this.disposed) return;
    this.edits = { ...this.edits, ...saved };
    this.labelsEdit = null;
    this.salaryEdit = null;
    this.deps.reloadUser();
    this.deps.toast('更新成功');
  }

  private setSaving(on: boolean): void {
    this.saving = on;
  }

  dispose(): void {
    this.disposed = true;
  }
}
