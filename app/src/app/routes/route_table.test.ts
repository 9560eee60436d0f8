import { beforeAll, describe, expect, it } from 'vitest';
import { type HistoryLike, Navigator } from '@/nav/navigator';
import type { RouteName } from './app_routes';
import { appRouteTable, normalizeRouteName, preloadRoute, routeNames } from './route_table';

const history: HistoryLike = { pushState: () => {}, replaceState: () => {}, go: () => {}, onPop: () => () => {} };

/** Every route of the argument map; the compiler holds this list to `RouteArgs`. */
const ALL: Record<RouteName, true> = {
  '/tabs': true,
  '/search': true,
  '/login': true,
  '/launch_page': true,
  '/project_calendar': true,
  '/take_works': true,
  '/worker_take_works': true,
  '/search_result': true,
  '/my_collect': true,
  '/end_project': true,
  '/worker_price': true,
  '/worker_address_book': true,
  '/user_address_book': true,
  '/choose_project_position': true,
  '/take_works_record': true,
  '/project_remove_worker': true,
  '/take_money': true,
  '/take_money/take_money_borrow': true,
  '/take_money/take_money_pay': true,
  '/worker_take_money': true,
  '/worker_take_money/worker_take_money_borrow': true,
  '/worker_take_money/worker_take_money_pay': true,
  '/project_statistics': true,
  '/work_statistics': true,
  '/work-statistics-project': true,
  '/work-statistics-person': true,
  '/unsettle-statistics-person': true,
  '/unsettle-statistics-project': true,
  '/onsite_worker': true,
  '/unsettle_project': true,
  '/settle_project': true,
  '/settle_pay_single': true,
  '/settle_pay_batch': true,
  '/statistics_person_dtl': true,
  '/statistics_project_dtl': true,
  '/onsite_worker_config': true,
  '/wechat_code_add': true,
  '/work_log': true,
  '/create_work_log': true,
  '/work_record_detail': true,
  '/project_flow': true,
  '/work_delete_log': true,
  '/work_log_sift': true,
  '/work_money_record_detail': true,
  '/statistic_sift': true,
  '/project_wait_confirm': true,
  '/wait_confirm_tab': true,
  '/wait_confirm_other': true,
  '/job_comment': true,
  '/job_edit': true,
  '/job_category_complete': true,
  '/wait_confirm_detail': true,
  '/take_work_tab': true,
  '/worker_take_work_tab': true,
  '/take-count': true,
  '/worker-take-count': true,
  '/work_count_record_detail': true,
  '/tenders': true,
  '/tenders_detail': true,
  '/create_tenders': true,
  '/labour_certify': true,
  '/ent_certify': true,
  '/my_tenders': true,
  '/my_invite': true,
  '/my_invite_detail': true,
  '/my_invite_detail_list': true,
  '/my_invite_detail_info': true,
  '/tenders_sift_more': true,
  '/tenders_collect_list': true,
  '/edit_tenders': true,
  '/chat_page': true,
  '/group_page': true,
  '/group_info_page': true,
  '/group_member_page': true,
  '/system_page': true,
  '/report_msg_page': true,
  '/video_player': true,
  '/good_worker': true,
  '/good_job': true,
  '/user_detail': true,
  '/system_setting': true,
  '/amount_manage': true,
  '/shield_page': true,
  '/help_feedback': true,
  '/problem_details_page': true,
  '/destory_amount': true,
  '/authentication_page': true,
  '/real_name_info': true,
  '/real_name_appeal': true,
  '/user_card': true,
  '/worker_add': true,
  '/me_intro': true,
  '/skills_edit': true,
  '/project_experience_edit': true,
  '/base_info': true,
  '/contact_phone': true,
  '/worker_add_success1': true,
  '/worker_add_success2': true,
  '/job_add': true,
  '/job_add_success1': true,
  '/job_add_success2': true,
  '/my_job': true,
  '/gongyou': true,
  '/my_history': true,
  '/subscription_list': true,
  '/contact_record': true,
  '/map_select': true,
  '/map_search': true,
  '/navigation_map': true,
  '/home': true,
  '/select_job_category': true,
  '/news_detail': true,
  '/job_detail': true,
  '/worker_detail': true,
  '/select_city': true,
  '/user_card_select_city': true,
  '/subscription_setting': true,
  '/coworkers_group_send_moment': true,
  '/coworkers_group_detail': true,
  '/coworkers_group_user_home': true,
  '/coworkers_group_my_fans_list': true,
  '/coworkers_group_my_focus_list': true,
};

describe('route table', () => {
  // The bindings of these routes load with them; load them once so pushes below bind at once.
  beforeAll(() => Promise.all(['/login', '/search_result', '/my_collect'].map(preloadRoute)));

  it('registers exactly the routes of the argument map, each resolving to itself', () => {
    expect(new Set(routeNames())).toEqual(new Set(Object.keys(ALL)));
    for (const name of Object.keys(ALL)) expect(appRouteTable.resolve(name)).toBe(name);
  });

  it.each([
    ['take_works', '/take_works'],
    ['/take_works', '/take_works'],
    ['//take_works', '/take_works'],
    ['take_works/', '/take_works'],
    [' wait_confirm_tab ', '/wait_confirm_tab'],
    ['worker-take-count', '/worker-take-count'],
    ['/take_money/take_money_borrow', '/take_money/take_money_borrow'],
    ['take_money//take_money_pay', '/take_money/take_money_pay'],
    ['search_result?keyword=x', '/search_result'],
    // The deepest registered path wins: an unknown tail stays on its parent.
    ['/take_money/nothing', '/take_money'],
    ['take_money_borrow', null],
    ['/nothing', null],
  ])('resolves %j to %j', (name, want) => {
    expect(appRouteTable.resolve(name)).toBe(want);
  });

  it.each([
    ['take_works', '/take_works'],
    ['a//b/', '/a/b'],
    ['/x?y=1', '/x'],
  ])('normalises %j to %j', (name, want) => {
    expect(normalizeRouteName(name)).toBe(want);
  });

  it('runs the same binding for the bare and the slashed name', () => {
    const nav = new Navigator(appRouteTable, history);
    nav.start('/search');
    void nav.to('login');
    const first = nav.topPage;
    void nav.to('/login');
    expect(first?.name).toBe('/login');
    expect(nav.topPage?.name).toBe('/login');
    expect(first?.controllers.size).toBe(1);
  });

  it('fills the default keyword of the search results, keeping a given one', () => {
    const nav = new Navigator(appRouteTable, history);
    nav.start('/search_result');
    expect(nav.topPage?.args).toEqual({ keyword: '' });
    void nav.to('search_result', { keyword: '木工' });
    expect(nav.topPage?.args).toEqual({ keyword: '木工' });
  });

  it('gives a replace-all to a route already on the stack fresh controllers', () => {
    const nav = new Navigator(appRouteTable, history);
    nav.start('/search');
    void nav.to('/login');
    const before = [...(nav.topPage?.controllers.values() ?? [])][0];
    void nav.offAll('/login');
    const after = [...(nav.topPage?.controllers.values() ?? [])][0];
    expect(after).toBeDefined();
    expect(after).not.toBe(before);
  });

  it('leaves only the one route after a replace-all', () => {
    const nav = new Navigator(appRouteTable, history);
    nav.start('/search');
    void nav.to('my_collect');
    void nav.offAll('/login');
    expect(nav.pages.map((p) => p.name)).toEqual(['/login']);
  });
});
