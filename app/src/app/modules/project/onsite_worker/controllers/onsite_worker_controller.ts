import { makeAutoObservable, observableShallow } from 'mobx';
import type { RouteArgs } from '@/app/routes/app_routes';
import { matchesSearch } from '../../address_book/model/friend_picker';
import { crewEntries, type Friends } from '../../address_book/model/friends_data';
import { ListFetch } from '../../utils/list_fetch';

/** The crew list of a project (its DAO tells a dead network by throwing). */
export interface CrewSource {
  getProjectUserDelList(proId: string): Promise<unknown>;
}

interface OnsiteWorkerNav {
  /** A worker's settings; settles when that page closes. */
  openConfig(args: RouteArgs['/onsite_worker_config']): Promise<unknown>;
  openAddressBook(args: RouteArgs['/worker_address_book']): Promise<unknown>;
}

export interface OnsiteWorkerDeps {
  crew: CrewSource;
  nav: OnsiteWorkerNav;
}

/** "在场工友": a project's crew in the server's order, searched by name or number on submit. */
export class OnsiteWorkerController {
  projectId = '';
  readonly title = '在场工友';
  projectName = '';
  /** The whole crew of the last load; a search looks through it. */
  allList: Friends[] = [];
  showList: Friends[] = [];
  /** What the search field holds; it filters only when submitted. */
  searchInput = '';
  readonly list = new ListFetch();

  constructor(private readonly deps: OnsiteWorkerDeps) {
    makeAutoObservable<OnsiteWorkerController, 'deps'>(
      this,
      { deps: false, title: false, list: false, allList: observableShallow, showList: observableShallow },
      { autoBind: true },
    );
  }

  get status() {
    return this.list.status;
  }

  onReady(args: RouteArgs['/onsite_worker']): void {
    this.projectId = args.projectId;
    this.projectName = args.projectTitle;
    void this.getOnsiteUserList();
  }

  retry(): void {
    this.list.restart();
    void this.getOnsiteUserList();
  }

  /** Loads the crew; a refused or unreadable answer leaves the rows as they were. */
  getOnsiteUserList(): Promise<void> {
    return this.list.fetch(
      () => this.deps.crew.getProjectUserDelList(this.projectId),
      (data) => {
        const rows = crewEntries(data);
        if (!rows) return;
        this.allList = rows;
        this.showList = rows;
      },
    );
  }

  setSearchInput(text: string): void {
    this.searchInput = text;
  }

  /** The keyboard's search key: the whole crew filtered anew, or for no text a fresh load. */
  search(): void {
    const text = this.searchInput;
    if (text === '') {
      void this.getOnsiteUserList();
      return;
    }
    this.showList = this.allList.filter((e) => matchesSearch(e, text));
  }

  clearSearch(): void {
    this.searchInput = '';
    this.search();
  }

  /** A worker's settings; the crew is loaded again when they close, whatever happened there. */
  async configWorkerClick(index: number): Promise<void> {
    const row = this.showList[index];
    if (!row) return;
    await this.deps.nav.openConfig({
      userId: row.userId ?? '',
      userName: row.name ?? '',
      phone: row.phone ?? '',
      projectId: this.projectId,
    });
    await this.getOnsiteUserList();
  }

  async goAdd(): Promise<void> {
    await this.deps.nav.openAddressBook({ projectId: this.projectId, projectName: this.projectName });
    await this.getOnsiteUserList();
  }

  dispose(): void {
    this.list.close();
  }
}
