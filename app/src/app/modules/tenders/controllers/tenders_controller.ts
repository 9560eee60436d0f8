import { action, makeObservable, observable, observableRef } from 'mobx';
import { passTenderGate, type TenderGate } from '@/app/modules/home/utils/tender_gate';
import type { Json } from '@/http/dao/base_dao';
import { areaOf } from '../utils/tender_form';
import { ALL_WAYS } from '../utils/tender_texts';
import { TenderPagedList } from './tender_paged_list';

/** At most one of the three, each a place name. */
export type AddressCodes = { provinceCode?: string; cityCode?: string; areaCode?: string };

const text = (m: Json, key: string): string | undefined => {
  const v = m[key];
  return typeof v === 'string' ? v : undefined;
};

/** These three cities are whole provinces. */
const MUNICIPALITIES = ['北京市', '天津市', '上海市'];

/**
 * The region rule: the area choice becomes the one place code the board sends. Every branch
 * starts from no codes, so a city picked after a district never carries the district along.
 */
export function dealAddressCode(c: Json): AddressCodes {
  const level = text(c, 'level');
  const province = text(c, 'province');
  const city = text(c, 'city');
  if (level === 'country' || text(c, 'value') === '全国') return {};
  if (level === 'province') return { provinceCode: province ?? '' };
  if (level === 'city') {
    if (city !== undefined && (city.includes('省') || MUNICIPALITIES.includes(city))) return { provinceCode: province ?? '' };
    return { cityCode: city ?? '' };
  }
  if (level === 'area') {
    if (province === undefined) return { areaCode: '' };
    const district = text(c, 'district') ?? '';
    if (district.includes('全部')) return { cityCode: city ?? '' };
    return { areaCode: `${province}${city ?? ''}${district}` };
  }
  return {};
}

/** A list parameter as the server reads it: "[a, b]". */
const listText = (items: readonly unknown[]): string => `[${items.map(String).join(', ')}]`;

export interface TendersDeps extends TenderGate {
  /** One page of the board for the query, as the DAO answers it. */
  page(query: Json): Promise<unknown>;
  openDetail(id: string): Promise<unknown>;
  /** The region picker; nothing when left without a choice. */
  pickCity(): Promise<Json | undefined>;
  /** The category picker with the chosen ones: a list, the "全部工种" node, or nothing. */
  pickCategories(chosen: Json[]): Promise<unknown>;
  /** The further filters; [status, amount, ways] on "确定", nothing otherwise. */
  pickMore(state: string, money: string, typeList: string[]): Promise<unknown>;
  /** Stores the region choice for the marketplace lists. */
  storeCity(choice: Json): void;
  dial(): void;
}

/** "招标信息": the public tenders, narrowed by region, categories and the further filters. */
export class TendersController extends TenderPagedList {
  areaLabel = '全国';
  jobLabel = '全部工种';
  readonly moreLabel = '更多';
  state = '';
  money = '';
  typeList: string[] = ALL_WAYS();
  chosen: Json[] = [];
  areaChoice: Json = {};
  codes: AddressCodes = {};
  /** Counts the filter changes after which the view brings the list back to the top. */
  scrollTick = 0;
  private checking = false;

  constructor(private readonly deps: TendersDeps) {
    super(deps.openDetail);
    makeObservable<TendersController, 'applyFilter'>(this, {
      areaLabel: observable,
      jobLabel: observable,
      state: observable,
      money: observable,
      typeList: observableRef,
      chosen: observableRef,
      areaChoice: observableRef,
      codes: observableRef,
      scrollTick: observable,
      applyFilter: action,
    });
  }

  /** The board's request, every value as text, in the order the server is sent them. */
  query(current: number): Json {
    return {
      size: '10',
      current: String(current),
      labelsSet: listText(this.chosen.map((c) => c.id)),
      status: this.state,
      amountType: this.money,
      waySet: listText(this.typeList),
      ...this.codes,
    };
  }

  protected fetchPage(current: number): Promise<unknown> {
    return this.deps.page(this.query(current));
  }

  private applyFilter(change: () => void): void {
    change();
    this.scrollTick += 1;
    this.onRefresh();
  }

  async areaSelectClick(): Promise<void> {
    const picked = await this.deps.pickCity();
    if (!picked) return;
    const { choice: c } = areaOf(picked);
    this.deps.storeCity(c);
    this.applyFilter(() => {
      this.areaLabel = String((c.text === '全部' ? c.city : c.text) ?? '');
      this.areaChoice = c;
      this.codes = dealAddressCode(c);
    });
  }

  async jobSelectClick(): Promise<void> {
    const picked = await this.deps.pickCategories(this.chosen);
    if (Array.isArray(picked)) {
      const list = picked as Json[];
      this.applyFilter(() => {
        this.chosen = list;
        this.jobLabel = `已选工种(${list.length})`;
      });
    } else if (picked !== null && typeof picked === 'object' && (picked as Json).name === '全部工种') {
      this.applyFilter(() => {
        this.chosen = [];
        this.jobLabel = '全部工种';
      });
    }
  }

  async goSiftMoreController(): Promise<void> {
    const picked = await this.deps.pickMore(this.state, this.money, this.typeList);
    if (!Array.isArray(picked) || picked.length !== 3) return;
    const [state, money, ways] = picked as [unknown, unknown, unknown];
    this.applyFilter(() => {
      this.state = state === '0' ? '' : String(state ?? '');
      // A "0" amount ("全部" chosen) is kept and sent.
      this.money = String(money ?? '');
      this.typeList = Array.isArray(ways) ? ways.map(String) : ALL_WAYS();
    });
  }

  /** The publish icon: a certified enterprise goes on with its draft, anyone else is asked to certify. */
  async goCreatePage(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      // No answer counts as not certified: the question still leads to the certification.
      await passTenderGate(this.deps);
    } finally {
      this.checking = false;
    }
  }

  callHotline(): void {
    this.deps.dial();
  }
}
