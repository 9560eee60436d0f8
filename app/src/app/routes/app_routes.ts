import type { JobAddSuccess1Args } from '@/app/modules/job_add/controllers/job_add_controller';
import type { JobAddSuccess2Args } from '@/app/modules/job_add/controllers/job_add_success1_controller';
import type { ContentListItemEntity } from '@/app/modules/coworkers_group/model/content_list_item_entity';
import type { Friends } from '@/app/modules/project/address_book/model/friends_data';
import type { RecordEditArgs } from '@/app/modules/project/take_work/controllers/own_record_tab';
import type { SettlePayBatchArgs } from '@/app/modules/project/settle_pay_batch/controllers/settle_pay_batch_controller';
import type { SettleProjectArgs } from '@/app/modules/project/settle_project/controllers/settle_project_controller';
import type { SettlePaySingleArgs } from '@/app/modules/project/settle_pay_single/controllers/settle_pay_single_controller';
import type { UnsettleProjectArgs } from '@/app/modules/project/unsettle_project/controllers/unsettle_project_controller';
import type { TakeWorkTabArgs } from '@/app/modules/project/take_work/controllers/take_work_tab_controller';
import type { MoneyEditArgs } from '@/app/modules/project/take_money/controllers/worker_take_money_controller';
import type { CategoryNode } from '@/app/widget/job_category/job_category_picker_controller';
import type { Json } from '@/http/dao/base_dao';
import type {
  RecordDetailArgs,
  TakeWorksRecordArgs,
} from '@/app/modules/project/take_works_record/controllers/take_works_record_controller';
import { getNav } from '@/nav/nav_instance';

/** No arguments. */
type None = Record<string, never>;
/** A screen whose arguments its module has not narrowed yet. */
type Open = Record<string, unknown>;

/**
 * The argument map of each route. A screen's module narrows its line when the screen lands, so a
 * wrong `go(name, args)` stops compiling.
 */
export interface RouteArgs {
  '/tabs': None;
  '/search': { keyword?: string };
  '/login': None;
  '/launch_page': None;
  '/project_calendar': None;
  '/take_works': TakeWorkTabArgs & { dateMonth: Date };
  '/worker_take_works': (TakeWorkTabArgs & { dateMonth: Date }) | RecordEditArgs;
  '/search_result': { keyword?: string };
  '/my_collect': None;
  '/end_project': Open;
  '/worker_price': { projectId: string; projectName: string; selectUserid: string };
  '/worker_address_book': { projectId: string; projectName: string };
  /** The matches of the phone's contacts, as the server filed them. */
  '/user_address_book': { data: Friends[]; projectId: string };
  '/choose_project_position': None;
  '/take_works_record': TakeWorksRecordArgs;
  /** Settles with the workers removed ({userId, proId} each), or nothing when none left. */
  '/project_remove_worker': { projectId: string; projectName: string };
  '/take_money': TakeWorkTabArgs;
  '/take_money/take_money_borrow': TakeWorkTabArgs;
  '/take_money/take_money_pay': TakeWorkTabArgs;
  /** A new record, or in edit mode the record the detail names. */
  '/worker_take_money': TakeWorkTabArgs | (TakeWorkTabArgs & MoneyEditArgs);
  '/worker_take_money/worker_take_money_borrow': TakeWorkTabArgs;
  '/worker_take_money/worker_take_money_pay': TakeWorkTabArgs;
  '/project_statistics': None;
  '/work_statistics': None;
  '/work-statistics-project': None;
  '/work-statistics-person': None;
  '/unsettle-statistics-person': Open;
  '/unsettle-statistics-project': Open;
  /** The menu passes the project's name as both `projectName` and `projectTitle`; the page reads the latter. */
  '/onsite_worker': { projectId: string; projectName: string; projectTitle: string };
  /** A project's workers (`projectId`), or a worker's projects (`userId`, his name as `projectName`). */
  '/unsettle_project': UnsettleProjectArgs;
  '/settle_project': SettleProjectArgs;
  '/settle_pay_single': SettlePaySingleArgs;
  '/settle_pay_batch': SettlePayBatchArgs;
  /** A worker's records of the period: `sid` his id, the days as the tab sent them. */
  '/statistics_person_dtl': { sid: string; startDate: string; endDate: string; workerName: string };
  /** A project's records of the period: `sid` its id. */
  '/statistics_project_dtl': { sid: string; startDate: string; endDate: string; projectName: string };
  '/onsite_worker_config': { userId: string; userName: string; phone: string; projectId: string };
  /** `data` names the opener's list ("friendsList"); the page does not read it. */
  '/wechat_code_add': { data?: string; projectId: string; projectName: string };
  '/work_log': { projectId: string; projectName: string };
  /** No `id`: a new log; with it the log opens for editing, or read-only with `isEnd`. */
  '/create_work_log': { projectId: string; projectName: string; id?: string; isEnd?: boolean };
  '/project_flow': Open;
  '/work_delete_log': { projectId: string; projectName: string };
  /** Each day "请选择" while unset; closes with {starTime, endTime} in the same form. */
  '/work_log_sift': { projectId: string; projectName: string; starTime: string; endTime: string };
  /** Answers {list, name}: the ids chosen, in order, and the first one's name; nothing on back. */
  '/statistic_sift': { sid: string; titleName: string; siftString: string };
  '/work_record_detail': RecordDetailArgs;
  '/work_money_record_detail': RecordDetailArgs;
  '/project_wait_confirm': Open;
  '/wait_confirm_tab': { projectId: string; projectName: string };
  '/wait_confirm_other': Open;
  '/job_comment': { sid: string; type: 0 | 1 };
  '/job_edit': { id: string };
  '/job_category_complete': { id: string; jobMap: Record<string, unknown>; wageList: Record<string, unknown>[] };
  '/wait_confirm_detail': { userId: string; type: string; workerName: string };
  '/take_work_tab': TakeWorkTabArgs;
  '/worker_take_work_tab': TakeWorkTabArgs;
  '/take-count': TakeWorkTabArgs;
  '/worker-take-count': RecordEditArgs;
  '/tenders': Record<string, never>;
  /** `id`: the tender's id, as text. */
  '/tenders_detail': { id: string };
  '/work_count_record_detail': RecordDetailArgs;
  /** `map`: the JSON text of the saved tender draft, or "". */
  '/create_tenders': { map: string };
  '/labour_certify': None;
  '/ent_certify': None;
  /** Callers pass a placeholder map; the page reads nothing of it. */
  '/my_tenders': Record<string, unknown>;
  '/my_invite': None;
  /** `id`: the tender's id, as text. */
  '/my_invite_detail': { id: string };
  /** Nothing opens it; `id` names the tender whose enrolees it lists. */
  '/my_invite_detail_list': { id?: string };
  '/my_invite_detail_info': None;
  /** The board's filters: status "", "1" or "2"; amount "" or "0".."5"; the way codes. Settles with [status, amount, ways] on "确定". */
  '/tenders_sift_more': { state: string; money: string; typeList: string[] };
  '/tenders_collect_list': None;
  /** `sid`: the id of the refused tender to correct. */
  '/edit_tenders': { sid: string };
  '/chat_page': { targetName: string; avatarUrl: string; conversationId: string; targetId: string; isSelfId: string };
  '/group_page': { targetName: string; conversationId: string; targetId: string; isSelfId: string };
  '/group_info_page': { groupId: string };
  '/group_member_page': { groupId: string; admHeadUrl: string; admName: string };
  '/system_page': { conversationId: string };
  '/report_msg_page': None;
  /** A chat video's address: a web address or a file on the device. */
  '/video_player': { url: string };
  '/good_worker': None;
  '/good_job': None;
  '/user_detail': None;
  '/system_setting': None;
  '/amount_manage': None;
  '/shield_page': None;
  '/help_feedback': { index?: number };
  '/problem_details_page': { content: string };
  '/destory_amount': None;
  '/authentication_page': None;
  '/real_name_info': None;
  '/real_name_appeal': None;
  '/user_card': None;
  '/me_intro': { text: string };
  '/skills_edit': { entry: Json };
  '/project_experience_edit': { entry: Json };
  '/base_info': None;
  '/contact_phone': { accountMode: boolean; type?: string };
  '/worker_add': None;
  '/worker_add_success1': { categories: CategoryNode[]; card: Json };
  '/worker_add_success2': { card: Json };
  '/job_add': None;
  '/job_add_success1': JobAddSuccess1Args;
  '/job_add_success2': JobAddSuccess2Args;
  '/my_job': None;
  /** The post's id, and its kind (0, a job post). */
  '/gongyou': { targetId: string; type: number };
  '/my_history': None;
  '/subscription_list': None;
  '/contact_record': None;
  /** `location` sets the first centre; `selectLocation` (latitude, longitude, city, province) is the place chosen so far. */
  '/map_select': { location: Record<string, unknown>; selectLocation: Record<string, unknown> };
  '/map_search': { city: string; province: string };
  /** `place`: `latitude`, `longitude` (BD09LL, numbers or numeric text), `city`, `address`. */
  '/navigation_map': { place: { latitude?: number | string; longitude?: number | string; city?: string; address?: string } };
  /** The market list page, on "找工作" (0) or "招工人" (1). */
  '/home': { initialIndex: 0 | 1 };
  /** The categories chosen so far; answers the chosen list, or the map of "全部工种". */
  '/select_job_category': { selectList: Record<string, unknown>[] };
  '/news_detail': { id: string };
  /** `id` the post's; `comment` opens its evaluation check. */
  '/job_detail': { id: string; comment: boolean };
  '/worker_detail': { id: string; comment: boolean };
  '/select_city': { isfirst: boolean };
  '/user_card_select_city': { selected: string[]; single: boolean; withNationwide: boolean; maxCount: number; title: string };
  /** The subscription as read (empty for a new one); `askPermission` asks for notifications at once. Answers true after a save. */
  '/subscription_setting': { subscription: Record<string, unknown>; askPermission: boolean };
  '/coworkers_group_send_moment': None;
  /** The moment's id; `item` is the very record the tapped row shows, which the detail works on. */
  '/coworkers_group_detail': { id: string; item?: ContentListItemEntity };
  /** `userId` "" is the reader's own home; `tab` the tab it opens at; `isFocus` whether the reader follows him. */
  '/coworkers_group_user_home': { userId: string; tab?: number; isFocus?: boolean };
  '/coworkers_group_my_fans_list': None;
  '/coworkers_group_my_focus_list': None;
}

export type RouteName = keyof RouteArgs;

/** A name as callers write it: registered ("/take_works") or bare ("take_works"). */
export type CallName = RouteName | Bare<RouteName>;
type Bare<N> = N extends `/${infer B}` ? B : never;

/** The registered name a call name stands for. */
export type Canon<S extends CallName> = S extends RouteName ? S : `/${S}` extends RouteName ? `/${S}` : never;

/** The arguments are optional where a route takes none. */
type ArgsOf<N extends RouteName> = RouteArgs[N] extends None ? [args?: RouteArgs[N]] : [args: RouteArgs[N]];

/** Pushes a route; settles with what the screen hands back. */
export function go<S extends CallName, R = unknown>(name: S, ...args: ArgsOf<Canon<S>>): Promise<R | undefined> {
  return getNav().to<R>(name, (args[0] ?? {}) as Record<string, unknown>);
}

/** Replaces the top page (a step of a flow that leaves no way back to itself). */
export function goOff<S extends CallName, R = unknown>(name: S, ...args: ArgsOf<Canon<S>>): Promise<R | undefined> {
  return getNav().off<R>(name, (args[0] ?? {}) as Record<string, unknown>);
}

/** Replaces the whole stack with a route ("/tabs" after a login, "/login" at sign-out). */
export function goAll<S extends CallName, R = unknown>(name: S, ...args: ArgsOf<Canon<S>>): Promise<R | undefined> {
  return getNav().offAll<R>(name, (args[0] ?? {}) as Record<string, unknown>);
}
