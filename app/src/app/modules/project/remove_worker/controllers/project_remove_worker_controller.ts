import { makeAutoObservable } from 'mobx';
import type { Envelope } from '@/http/request/base_request';
import type { RouteArgs } from '@/app/routes/app_routes';
import { confirmPicked } from '../../address_book/controllers/confirm_picked';
import type { WriteUi } from '../../address_book/controllers/overlaid_write';
import { FriendPicker } from '../../address_book/model/friend_picker';
import { crewEntries } from '../../address_book/model/friends_data';
import { ListFetch } from '../../utils/list_fetch';
import { reloadFailureText } from '../../utils/reload_outcome';
import type { CrewSource } from '../../onsite_worker/controllers/onsite_worker_controller';

/** One worker taken out of a project, as sent and as handed back to the opener. */
export type RemovedWorker = { userId: string; proId: string };

export interface ProjectRemoveWorkerDeps {
  crew: CrewSource;
  contacts: { deleteUserContactsFromProjectReply(entries: Record<string, unknown>[]): Promise<Envelope | null> };
  /** Closes the page with the workers who left. */
  back(result: RemovedWorker[]): void;
  ui: WriteUi & { toast(text: string): void };
}

/**
 * "移出项目": the crew by initial, ticked across searches and reloads (by user id), and taken
 * out of the project in one request. Only a removal the server took closes the page.
 */
export class ProjectRemoveWorkerController {
  projectId = '';
  /** Every worker may be ticked: nobody here is "already in" anything. */
  readonly picker = new FriendPicker(0, () => true);
  /** What the search field holds; it filters only when submitted. */
  searchInput = '';
  readonly list = new ListFetch();
  private readonly writes = { submitting: false };

  constructor(private readonly deps: ProjectRemoveWorkerDeps) {
    makeAutoObservable<ProjectRemoveWorkerController, 'deps' | 'writes'>(
      this,
      { deps: false, writes: false, picker: false, list: false },
      { autoBind: true },
    );
  }

  get status() {
    return this.list.status;
  }

  onReady(args: RouteArgs['/project_remove_worker']): void {
    this.projectId = args.projectId;
    void this.getTakeUserList();
  }

  retry(): void {
    this.list.restart();
    void this.getTakeUserList();
  }

  /** Loads the crew, ticking again whoever is selected; a failed load keeps everything and says why in red. */
  getTakeUserList(): Promise<void> {
    return this.list.fetch(
      () => this.deps.crew.getProjectUserDelList(this.projectId),
      (data) => {
        const entries = crewEntries(data);
        if (!entries) return;
        this.picker.keepSelectionBy('userId', entries);
        this.picker.setEntries(entries);
      },
      (outcome) => this.deps.ui.warn(reloadFailureText(outcome) ?? ''),
    );
  }

  setSearchInput(text: string): void {
    this.searchInput = text;
  }

  /** The keyboard's search key: the whole crew filtered anew, or for no text a fresh load. */
  search(): void {
    this.picker.setSearchText(this.searchInput);
    if (this.searchInput === '') void this.getTakeUserList();
  }

  clearSearch(): void {
    this.searchInput = '';
    this.search();
  }

  didSelectRowAtIndexPath(index: number): void {
    this.picker.didSelectRowAtIndexPath(index);
  }

  toggleAll(): void {
    this.picker.toggleAll();
  }

  /** The request's body: one {userId, proId} per selected worker, in ticking order. */
  get removal(): RemovedWorker[] {
    return this.picker.selectedList.map((e) => ({ userId: e.userId ?? '', proId: this.projectId }));
  }

  async confirmBtnClick(): Promise<void> {
    const body = this.removal;
    if (await confirmPicked(this.deps.ui, this.writes, this.picker, () => this.deps.contacts.deleteUserContactsFromProjectReply(body))) {
      this.deps.back(body);
    }
  }

  dispose(): void {
    this.list.close();
  }
}
