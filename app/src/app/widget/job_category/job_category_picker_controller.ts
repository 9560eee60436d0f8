import { makeAutoObservable } from 'mobx';
import type { JobCategory } from '@/http/dao/job_category_dao';

/** A chosen category: a node of the tree, marked with the first-level position it was picked under. */
export type CategoryNode = JobCategory & { firstIndex?: number };

/** At most this many categories may be chosen. */
export const MAX_CATEGORIES = 5;
export const MAX_CATEGORIES_TOAST = '最多选择5个工种';

/** Nodes are the same category when their ids are; the tree sends numbers, stored choices may hold text. */
export const sameId = (a: { id: unknown }, b: { id: unknown }) => String(a.id) === String(b.id);

/**
 * "请选择工种（最多5个工种）": the first levels on the left, the current one's groups (second level)
 * on the right with their categories as chips. Only categories of the third level are chosen; the
 * choice is a copy of the one given, so the caller's list stays as it was until the sheet answers.
 */
export class JobCategoryPickerController {
  current = 0;
  /** Positions of the open groups; the first is open when the sheet opens. */
  openGroups: number[] = [0];
  chosen: CategoryNode[];
  /** First levels under which a chosen category lies. */
  marked: number[] = [];

  constructor(
    readonly tree: readonly JobCategory[],
    selected: readonly CategoryNode[],
    private readonly toast: (text: string) => void,
  ) {
    this.chosen = [...selected];
    this.markAll();
    makeAutoObservable<JobCategoryPickerController, 'toast'>(this, { tree: false, toast: false }, { autoBind: true });
  }

  get groups(): JobCategory[] {
    return this.tree[this.current]?.children ?? [];
  }

  get chosenIds(): string[] {
    return this.chosen.map((n) => String(n.id));
  }

  isChosen(node: JobCategory): boolean {
    return this.chosenIds.includes(String(node.id));
  }

  isOpen(group: number): boolean {
    return this.openGroups.includes(group);
  }

  /** A group's name is highlighted while it is open or holds a chosen category. */
  isGroupHighlighted(group: number): boolean {
    return this.isOpen(group) || (this.groups[group]?.children ?? []).some((n) => this.isChosen(n));
  }

  /** Makes a first level current; every group starts closed. */
  firstDataClick(position: number): void {
    this.current = position;
    this.openGroups = [];
  }

  toggleGroup(group: number): void {
    this.openGroups = this.isOpen(group) ? this.openGroups.filter((g) => g !== group) : [...this.openGroups, group];
  }

  tapChip(node: JobCategory): void {
    if (this.isChosen(node)) {
      this.remove(node);
      return;
    }
    if (this.chosen.length >= MAX_CATEGORIES) {
      this.toast(MAX_CATEGORIES_TOAST);
      return;
    }
    if (!this.marked.includes(this.current)) this.marked = [...this.marked, this.current];
    this.chosen = [...this.chosen, { ...node, firstIndex: this.current }];
  }

  /** Drops every chosen category with the node's id (a chip tapped again, or its mark in the strip). */
  remove(node: { id: unknown }): void {
    this.chosen = this.chosen.filter((n) => !sameId(n, node));
    this.markAll();
  }

  private markAll(): void {
    const ids = new Set(this.chosenIds);
    this.marked = this.tree.flatMap((first, i) =>
      (first.children ?? []).some((group) => (group.children ?? []).some((n) => ids.has(String(n.id)))) ? [i] : [],
    );
  }
}
