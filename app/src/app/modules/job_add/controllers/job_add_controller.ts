import { makeAutoObservable } from 'mobx';
import type { LocationMap, Locate } from '@/app/utils/location_util';
import { devLog } from '@/app/utils/log';
import type { BoxLike } from '@/app/widget/city_picker/city_picker_controller';
import { type CategoryNode, MAX_CATEGORIES, MAX_CATEGORIES_TOAST, sameId } from '@/app/widget/job_category/job_category_picker_controller';
import { storeJobCategories } from '@/app/widget/job_category/job_category_tree';
import type { PlaceMap } from '@/app/widget/map_select/place_map';
import { BoxKeys } from '@/hi_cache/box_store';
import type { JobCategory } from '@/http/dao/job_category_dao';

/**
 * The post's work place. The three "codes" hold place names. A place from the current-location
 * bubble also carries `address`, `district`, `city` and `province`.
 */
export interface WorkPlace {
  workPlace?: string | null;
  longitude?: number | string | null;
  latitude?: number | string | null;
  provinceCode?: string | null;
  cityCode?: string | null;
  areaCode?: string | null;
  [key: string]: unknown;
}

/** What step 2 starts from. */
export interface JobAddSuccess1Args {
  /** The new post's id (decimal text: ids lie beyond 2^53). */
  id: string;
  /** The create map, with `id` added. */
  jobMap: Record<string, unknown>;
  categories: CategoryNode[];
}

export interface JobAddDeps {
  loadTree: () => Promise<JobCategory[]>;
  box: BoxLike;
  locate: Locate;
  /** The category sheet; nothing when closed without "确定选择". */
  pickCategories: (chosen: readonly CategoryNode[]) => Promise<CategoryNode[] | undefined>;
  /** "定位选择", centred on `location`, with the place chosen so far. */
  pickPlace: (location: Record<string, unknown>, selectLocation: Record<string, unknown>) => Promise<PlaceMap | undefined>;
  /** Creates the post: its id, or "" when refused. */
  add: (map: Record<string, unknown>) => Promise<string>;
  /** Replaces this page by step 2. */
  next: (args: JobAddSuccess1Args) => void;
  /** The leave dialog: true for "暂不发布". */
  askLeave: () => Promise<boolean>;
  close: () => void;
  toast: (text: string) => void;
}

const INTRO_MIN = 4;
const INTRO_MAX = 999;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const length = (s: string) => Array.from(s).length;

/** The location map plus `text`: its district, or its city where it has none. */
function withText(fix: LocationMap): LocationMap {
  return { ...fix, text: text(fix.district) === '' ? fix.city : fix.district };
}

/**
 * "发布招工", the first step: the categories (hot chips or the sheet), the work place (the current
 * location or the map) and an introduction written from both, then "确认招工" creates the post.
 */
export class JobAddController {
  introduction = '';
  /** The introduction is acceptable; every written one is. */
  contentFlag = false;
  categoriesFlag = false;
  hotPanel = true;
  placeFlag = false;
  /** The current-location bubble may show. */
  suggestion = true;
  currentLocation: LocationMap | null = null;
  hot: JobCategory[] = [];
  workPlace: WorkPlace = { workPlace: '' };
  chosen: CategoryNode[] = [];
  submitting = false;
  /** A sheet, the map or the leave dialog is open: a second tap opens nothing more. */
  private busy = false;
  private disposed = false;

  constructor(private readonly deps: JobAddDeps) {
    makeAutoObservable<JobAddController, 'deps' | 'busy' | 'disposed'>(
      this,
      { deps: false, busy: false, disposed: false },
      { autoBind: true },
    );
  }

  /** Opening: a fix without the refusal dialog, and the category tree. */
  open(): void {
    this.deps.locate(this.onOpeningFix, () => {}, false);
    void this.loadTree();
  }

  dispose(): void {
    this.disposed = true;
  }

  get canSubmit(): boolean {
    return this.placeFlag && this.categoriesFlag && this.contentFlag;
  }

  /** The introduction field shows once categories and a place are chosen. */
  get showIntroduction(): boolean {
    return this.categoriesFlag && this.placeFlag;
  }

  get categoryLine(): string {
    return this.chosen.map((n) => n.name).join('/');
  }

  get placeLine(): string {
    return text(this.workPlace.workPlace);
  }

  get showSuggestion(): boolean {
    return this.suggestion && text(this.currentLocation?.address) !== '';
  }

  private async loadTree(): Promise<void> {
    let tree: JobCategory[];
    try {
      tree = await this.deps.loadTree();
    } catch (e) {
      devLog('job categories: ', String(e));
      return;
    }
    // A refusal answers an empty tree: the one stored before stays for the picker.
    if (this.disposed || tree.length === 0) return;
    this.hot = storeJobCategories(this.deps.box, tree);
  }

  private onOpeningFix(fix: LocationMap): void {
    if (this.disposed) return;
    const m = withText(fix);
    for (const key of [BoxKeys.myLocation, BoxKeys.location, BoxKeys.selectCity]) this.deps.box.write(key, m);
    this.currentLocation = m;
  }

  /** Writes the introduction from the place and the categories; typed text is replaced. */
  getTextContent(): string {
    const intro = `${text(this.workPlace.workPlace)}招${this.chosen.map((n) => n.name).join(',')}`;
    this.introduction = intro;
    this.contentFlag = true;
    return intro;
  }

  editIntroduction(value: string): void {
    this.introduction = value;
    const n = length(value);
    this.contentFlag = n >= INTRO_MIN && n <= INTRO_MAX;
  }

  private setChosen(list: CategoryNode[]): void {
    this.chosen = list;
    // Nothing chosen is no choice, whichever way the last category went.
    this.categoriesFlag = list.length > 0;
  }

  async pickCategories(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const answer = await this.deps.pickCategories(this.chosen);
      if (!answer || this.disposed) return;
      this.hotPanel = false;
      this.setChosen(answer);
      this.getTextContent();
    } finally {
      this.busy = false;
    }
  }

  /** A hot chip's node, or the list the panel's own sheet answered. */
  onHotChange(picked: CategoryNode | CategoryNode[]): void {
    if (this.chosen.length >= MAX_CATEGORIES) {
      this.deps.toast(MAX_CATEGORIES_TOAST);
      return;
    }
    if (Array.isArray(picked)) {
      this.setChosen(picked);
      this.hotPanel = false;
    } else if (this.chosen.some((n) => sameId(n, picked))) {
      this.setChosen(this.chosen.filter((n) => !sameId(n, picked)));
    } else {
      this.setChosen([...this.chosen, picked]);
      if (this.chosen.length >= MAX_CATEGORIES) this.hotPanel = false;
    }
    this.getTextContent();
  }

  /** A fix (with the refusal dialog), then "定位选择" from there. */
  pickPlace(): void {
    if (this.busy) return;
    this.busy = true;
    this.deps.locate(
      (fix) => void this.openMap(fix),
      () => {
        this.busy = false;
      },
      true,
    );
  }

  private async openMap(fix: LocationMap): Promise<void> {
    try {
      if (this.disposed) return;
      const m = withText(fix);
      if (text(this.workPlace.workPlace) === '') this.workPlace = m;
      const place = await this.deps.pickPlace(m, this.workPlace);
      if (!place || this.disposed) return;
      this.suggestion = false;
      this.workPlace = {
        workPlace: text(place.name),
        longitude: place.longitude,
        latitude: place.latitude,
        areaCode: place.district,
        cityCode: place.city,
        provinceCode: place.province,
      };
      this.placeFlag = this.placeLine !== '';
      this.getTextContent();
    } finally {
      this.busy = false;
    }
  }

  /**
   * The current-location bubble: its body hands the address with the area names, its close mark
   * only the coordinates, which name no place; either way the bubble goes for good.
   */
  onCurrentLocation(place: WorkPlace): void {
    this.suggestion = false;
    if (text(place.workPlace) === '') return;
    this.workPlace = { ...place };
    this.placeFlag = true;
    this.getTextContent();
  }

  /** The create map, keys in the server's order; a missing name is the empty text. */
  createMap(): Record<string, unknown> {
    const p = this.workPlace;
    return {
      content: this.introduction,
      labels: this.chosen.map((n) => String(n.id)).join(','),
      labelsName: this.chosen.map((n) => n.name).join('/'),
      longitude: text(p.longitude),
      latitude: text(p.latitude),
      provinceCode: text(p.provinceCode),
      cityCode: text(p.cityCode),
      areaCode: text(p.areaCode),
      workPlace: text(p.workPlace),
    };
  }

  /** "确认招工": one request at a time; only a created post moves on to step 2. */
  async submit(): Promise<void> {
    if (!this.canSubmit || this.submitting) return;
    this.submitting = true;
    const map = this.createMap();
    try {
      const id = await this.deps.add(map);
      if (id === '' || this.disposed) return;
      this.deps.next({ id, jobMap: { ...map, id }, categories: [...this.chosen] });
    } catch (e) {
      // The request layer has told the user; the page keeps everything for another try.
      devLog('发布招工: ', String(e));
    } finally {
      this.submitting = false;
    }
  }

  /** The app bar's arrow and the system back: "继续发布" stays, "暂不发布" leaves. */
  async back(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (await this.deps.askLeave()) this.deps.close();
    } finally {
      this.busy = false;
    }
  }
}
