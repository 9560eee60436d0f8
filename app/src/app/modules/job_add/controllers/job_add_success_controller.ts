import { makeAutoObservable } from 'mobx';
import type { ChoiceOption } from '@/app/widget/can_multi_select';
import type { CategoryNode } from '@/app/widget/job_category/job_category_picker_controller';
import type { PictureItem } from '@/app/widget/photo/picture_item';
import type { WageEntry } from '@/app/widget/set_price/set_price_logic';

/** A chosen category with the wage the sheet set for it, once one is set. */
export type WagedCategory = CategoryNode & WageEntry;

const options = (...names: string[]): readonly ChoiceOption[] => Object.freeze(names.map((name) => Object.freeze({ name, value: name })));

/**
 * The option lists of the publishing steps after the first (a post stores the texts themselves),
 * the categories of the post with their wages, and what steps 2 and 3 chose.
 */
export class JobAddSuccessController {
  chosenCategories: WagedCategory[] = [];
  pictures: PictureItem[] = [];
  readonly clearingFormOptions = options('日结', '月结', '工期结');
  readonly welfareOptions = options('包住', '包吃', '社保', '高温补贴');
  readonly personNumberOptions = options('1-2人', '3-10人', '11-20人', '21-30人', '30人以上');
  readonly otherAskOptions = options('专业师傅', '持证', '懂图纸', '技术好', '二把刀勿扰');
  chosenClearingForm = '';
  chosenWelfare: string[] = [];
  chosenPersonNumber = '';
  chosenOtherAsk: string[] = [];

  constructor() {
    makeAutoObservable(
      this,
      { clearingFormOptions: false, welfareOptions: false, personNumberOptions: false, otherAskOptions: false },
      { autoBind: true },
    );
  }

  /** Holds no timers or subscriptions; the registry releases it with its page. */
  dispose(): void {}

  setSelectTags(list: readonly WagedCategory[]): void {
    this.chosenCategories = [...list];
  }

  setFullSelectTagsValue(index: number, entry: WagedCategory): void {
    this.chosenCategories = this.chosenCategories.map((c, i) => (i === index ? entry : c));
  }

  setClearingForm(value: string): void {
    this.chosenClearingForm = value;
  }

  setWelfare(values: readonly string[]): void {
    this.chosenWelfare = [...values];
  }

  setPersonNumber(value: string): void {
    this.chosenPersonNumber = value;
  }

  setOtherAsk(values: readonly string[]): void {
    this.chosenOtherAsk = [...values];
  }

  setPictures(items: readonly PictureItem[]): void {
    this.pictures = [...items];
  }
}
