import { computed, makeAutoObservable, observableShallow } from 'mobx';
import { h } from '@/app/utils/size';
import type { Friends } from './friends_data';
import { letterOffsets, ROW_UNITS, rowHeights, sortByInitial } from './index_list';

/** Whether the name or the number holds the search text: a plain, case-sensitive substring. */
export function matchesSearch(e: Friends, text: string): boolean {
  return (e.name?.includes(text) ?? false) || (e.phone?.includes(text) ?? false);
}

/**
 * The list, search and ticks of an address book. A tick always means "selected": an entry is
 * ticked exactly while it is in `selectedList`, which keeps the order of ticking.
 */
export class FriendPicker {
  /** Every entry of the last list; the search looks through it. */
  allFriendList: Friends[] = [];
  /** The entries shown, sorted by initial: all of them, or those the search text finds. */
  friendList: Friends[] = [];
  selectedList: Friends[] = [];
  isAllSelected = false;
  searchText = '';
  /** Counts changes of the shown entries' order or membership (not of their ticks). */
  layoutVersion = 0;

  constructor(
    /** Menu rows above the entries. */
    readonly menuRows: number,
    /** Which entries a tap or "全选" may tick. */
    private readonly selectable: (e: Friends) => boolean,
  ) {
    makeAutoObservable<FriendPicker, 'selectable'>(
      this,
      {
        allFriendList: observableShallow,
        friendList: observableShallow,
        selectedList: observableShallow,
        // Read by the letter bar's tap, outside any reaction: kept, not worked out again over
        // every entry on each tap.
        letterOffsets: computed({ keepAlive: true }),
        selectable: false,
        menuRows: false,
      },
      { autoBind: true },
    );
  }

  get rowHeight(): number {
    return h(ROW_UNITS);
  }

  get letterOffsets(): Map<string, number> {
    return letterOffsets(this.friendList, this.menuRows, this.rowHeight);
  }

  get rowHeights(): number[] {
    return rowHeights(this.friendList, this.menuRows, this.rowHeight);
  }

  /** Where a letter of the bar scrolls the list; undefined for a letter without entries. */
  offsetOf(letter: string): number | undefined {
    return this.letterOffsets.get(letter);
  }

  /** A new list; what the search field holds still filters it. */
  setEntries(entries: Friends[]): void {
    this.allFriendList = entries;
    this.setUpContactView();
  }

  /** Shows the entries the search text finds (all of them for no text), sorted by initial. */
  setUpContactView(): void {
    const t = this.searchText;
    this.layoutVersion += 1;
    this.friendList = sortByInitial(t === '' ? this.allFriendList : this.allFriendList.filter((e) => matchesSearch(e, t)));
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.setUpContactView();
  }

  /** Ticks or unticks the shown entry at `index`; entries that cannot be picked ignore it. */
  didSelectRowAtIndexPath(index: number): void {
    const e = this.friendList[index];
    if (!e || !this.selectable(e)) return;
    if (e.isSelected) {
      e.isSelected = false;
      this.selectedList = this.selectedList.filter((s) => s !== e);
    } else {
      e.isSelected = true;
      this.selectedList = [...this.selectedList, e];
    }
    this.friendList = [...this.friendList];
  }

  /**
   * "全选": on, the selection becomes the shown entries that can be picked, in list order; off,
   * it empties. Entries it drops (hidden by a search, too) lose their tick.
   */
  toggleAll(): void {
    this.isAllSelected = !this.isAllSelected;
    for (const e of this.selectedList) e.isSelected = false;
    this.selectedList = this.isAllSelected ? this.friendList.filter(this.selectable) : [];
    for (const e of this.selectedList) e.isSelected = true;
    this.friendList = [...this.friendList];
  }

  /**
   * Ticks again, in the old selection's order, the new entries sharing `key` (a phone number, a
   * user id) with an entry of it; the others drop out. Used when the list is fetched anew.
   */
  keepSelectionBy(key: 'phone' | 'userId', entries: Friends[]): void {
    const next: Friends[] = [];
    for (const old of this.selectedList) {
      for (const e of entries) {
        if (e[key] !== undefined && e[key] === old[key] && !next.includes(e)) {
          e.isSelected = true;
          next.push(e);
        }
      }
    }
    this.selectedList = next;
  }

  /** The bodies of an add: one {userName, phone, proId} per ticked entry, in ticking order. */
  addEntries(projectId: string): { userName: string; phone: string; proId: string }[] {
    return this.selectedList.map((e) => ({ userName: e.name ?? '', phone: e.phone ?? '', proId: projectId }));
  }
}
