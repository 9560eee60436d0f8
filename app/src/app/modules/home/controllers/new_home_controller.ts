import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { isErrorType } from '@/hi_net/error_type';
import { FeedFormatError } from '@/http/dao/feed_json';
import type { Json } from '@/http/dao/base_dao';
import type { FooterMode } from '@/app/widget/more_widget';
import { CoworkerGroupNewsEntity } from '@/app/modules/coworkers_group/model/coworker_group_news_entity';
import type { LoadStatus } from '@/app/modules/project/controllers/project_calendar_controller';
import { LatestOnly } from '@/app/modules/project/utils/latest_only';
import { outcomeOfError, type ReloadOutcome } from '@/app/modules/project/utils/reload_outcome';
import { NEWS_PAGE_SIZE } from '../first_news';
import { passTenderGate, type TenderGate } from '../utils/tender_gate';

export { NEWS_PAGE_SIZE };

export interface NewHomeDeps extends TenderGate {
  /** One page of news: its records, or null when the server refused; throws `ErrorType` without a reply. */
  newsPage(current: number, size: number): Promise<Json[] | null>;
  /** One article; null when the server refused or did not answer. */
  newsDetail(id: string): Promise<Json | null>;
  /** A user is logged in (a guest's refused question has opened the login). */
  loggedIn(): boolean;
  /** Why a step could not be done (no reply, a server error). */
  toast(text: string): void;
}

/** The home tab: the news feed, paged 15 at a time, and the first step of publishing a tender. */
export class NewHomeController {
  newsList: CoworkerGroupNewsEntity[] = [];
  /** The feed's last page asked for. */
  page = 1;
  footer: FooterMode = 'idle';
  /** What the feed shows while it has no rows: a spinner, nothing, or a placeholder. */
  status: LoadStatus = 'loading';
  /** The article of a detail page; empty until its reply is in. */
  newsDetail = new CoworkerGroupNewsEntity();
  private checking = false;
  /** Loads of page 1 on their way: no next page before them. */
  private refreshing = 0;
  private readonly replies = new LatestOnly();
  private closed = false;

  constructor(private readonly deps: NewHomeDeps) {
    makeAutoObservable<NewHomeController, 'deps' | 'replies' | 'checking' | 'refreshing' | 'closed'>(
      this,
      {
        deps: false,
        replies: false,
        checking: false,
        refreshing: false,
        closed: false,
        newsList: observableShallow,
        newsDetail: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * The first load: the first page of news the app's page came with, when it came with a readable
   * one, shows at once; page 1 is asked for all the same and replaces it.
   */
  open(firstPage: Json[] | null): Promise<ReloadOutcome> {
    const news = firstPage === null ? null : readNews(firstPage);
    if (news !== null) this.showPage(1, news);
    return this.onRefresh();
  }

  /** Page 1 again, replacing the feed (also the pull-down and the first load). */
  async onRefresh(): Promise<ReloadOutcome> {
    this.page = 1;
    if (this.newsList.length === 0) this.status = 'loading';
    this.refreshing += 1;
    try {
      return await this.getNewsList(1);
    } finally {
      this.refreshing -= 1;
    }
  }

  retry(): void {
    void this.onRefresh();
  }

  /** The next page, once the previous one is in and more may exist. */
  async onLoading(): Promise<void> {
    if (this.footer !== 'idle' || this.status !== 'ready' || this.refreshing > 0) return;
    this.page += 1;
    this.footer = 'loading';
    await this.getNewsList(this.page);
  }

  async getNewsList(current: number): Promise<ReloadOutcome> {
    const ticket = this.replies.begin();
    let records: Json[] | null;
    try {
      records = await this.deps.newsPage(current, NEWS_PAGE_SIZE);
    } catch (e) {
      if (!isErrorType(e)) throw e;
      if (!this.replies.isLatest(ticket)) return 'done';
      const outcome = outcomeOfError(e);
      this.failed(current, outcome);
      return outcome;
    }
    if (!this.replies.isLatest(ticket)) return 'done';
    if (records === null) {
      this.failed(current, 'refused');
      return 'refused';
    }
    const news = readNews(records);
    if (news === null) {
      this.failed(current, 'failed');
      return 'failed';
    }
    this.showPage(current, news);
    return 'done';
  }

  private showPage(current: number, news: CoworkerGroupNewsEntity[]): void {
    this.newsList = current === 1 ? news : [...this.newsList, ...news];
    this.status = this.newsList.length === 0 ? 'empty' : 'ready';
    this.footer = news.length < NEWS_PAGE_SIZE ? 'noMore' : 'idle';
  }

  /**
   * A failed page leaves the feed as it was. A failed next page is asked for again at the next
   * scroll to the end, not skipped.
   */
  private failed(current: number, outcome: ReloadOutcome): void {
    runInAction(() => {
      if (current > 1) this.page = current - 1;
      this.footer = 'idle';
      if (this.newsList.length === 0) this.status = outcome === 'offline' ? 'offline' : 'failed';
    });
  }

  /** The article of a detail page; a refusal or no reply leaves the page loading. */
  async getNewsDetail(id: string): Promise<void> {
    const data = await this.deps.newsDetail(id);
    if (data === null || this.closed) return;
    const article = CoworkerGroupNewsEntity.fromJson(data);
    runInAction(() => {
      this.newsDetail = article;
    });
  }

  /**
   * Publishing a tender: a certified enterprise goes to the editor with its saved draft, anyone
   * else is asked to certify first. The page itself asks no one to log in: a guest's question is
   * refused by the server, which opens the login, and no dialog is put over it.
   */
  async jumpToTenders(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      await passTenderGate({
        ...this.deps,
        askCertify: () => {
          if (this.deps.loggedIn()) this.deps.askCertify();
        },
      });
    } catch (e) {
      if (!isErrorType(e)) throw e;
      this.deps.toast(e.kind === 'netConnectError' ? '暂无网络' : '服务器出错了');
    } finally {
      this.checking = false;
    }
  }

  dispose(): void {
    this.closed = true;
    this.replies.close();
  }
}

/** The articles of a page; null when one holds a value of the wrong kind (the page is then unreadable). */
function readNews(records: Json[]): CoworkerGroupNewsEntity[] | null {
  try {
    return records.map((r) => CoworkerGroupNewsEntity.fromJson(r));
  } catch (e) {
    if (e instanceof FeedFormatError) return null;
    throw e;
  }
}
