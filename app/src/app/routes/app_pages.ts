import { LoginBinding } from '@/app/modules/login/bindings/login_binding';
import { ChooseProjectPositionBinding } from '@/app/modules/project/identity/bindings/choose_project_position_binding';
import { TabsBinding } from '@/app/modules/tabs/bindings/tabs_binding';
import { ProjectCalendarBinding } from '@/app/modules/project/bindings/project_calendar_binding';
import { EndProjectBinding } from '@/app/modules/project/end_project/bindings/end_project_binding';
import { ProjectFlowBinding } from '@/app/modules/project/project_flow/bindings/project_flow_binding';
import type { RouteDef } from './route_def';

// A screen not built yet shows its title. Each entry is one line: its module replaces `load` (and
// adds its `binding`) when the screen lands.
const placeholder = () => import('@/app/modules/placeholder/placeholder_view');

/** Every named route of the app, in table order: 63 entries, two of them with two children. */
export const AppPages: { routes: RouteDef[] } = {
  routes: [
    { name: '/tabs', title: '砖瓦邦', load: () => import('@/app/modules/tabs/views/tabs_view'), binding: TabsBinding },
    { name: '/search', title: '搜索', load: placeholder },
    { name: '/login', title: '验证码登录', load: () => import('@/app/modules/login/views/login_view'), binding: LoginBinding },
    { name: '/launch_page', title: '启动页', load: () => import('@/app/modules/component/guide_page/views/launch_page_page') },
    {
      name: '/project_calendar',
      title: '记工记账',
      load: () => import('@/app/modules/project/views/project_calendar_view'),
      binding: ProjectCalendarBinding,
    },
    { name: '/take_works', title: '记工', load: placeholder },
    { name: '/worker_take_works', title: '记工', load: placeholder },
    { name: '/search_result', title: '搜索结果', load: placeholder, defaults: { keyword: '' } },
    { name: '/my_collect', title: '我的收藏', load: placeholder },
    {
      name: '/end_project',
      title: '已结束项目',
      load: () => import('@/app/modules/project/end_project/views/end_project_view'),
      binding: EndProjectBinding,
    },
    { name: '/worker_price', title: '点工工价', load: placeholder },
    { name: '/worker_address_book', title: '工友通讯录', load: placeholder },
    { name: '/user_address_book', title: '通讯录', load: placeholder },
    {
      name: '/choose_project_position',
      title: '请选择你的身份',
      load: () => import('@/app/modules/project/identity/views/choose_project_position_view'),
      binding: ChooseProjectPositionBinding,
    },
    { name: '/take_works_record', title: '记工记录', load: placeholder },
    { name: '/project_remove_worker', title: '移除工友', load: placeholder },
    {
      name: '/take_money',
      title: '记账',
      load: placeholder,
      children: [
        { name: '/take_money_borrow', title: '借支', load: placeholder },
        { name: '/take_money_pay', title: '结算', load: placeholder },
      ],
    },
    {
      name: '/worker_take_money',
      title: '记账',
      load: placeholder,
      children: [
        { name: '/worker_take_money_borrow', title: '借支', load: placeholder },
        { name: '/worker_take_money_pay', title: '结算', load: placeholder },
      ],
    },
    { name: '/work_statistics', title: '项目统计', load: placeholder },
    { name: '/work-statistics-project', title: '按项目统计', load: placeholder },
    { name: '/work-statistics-person', title: '按人员统计', load: placeholder },
    { name: '/unsettle-statistics-person', title: '未结工资', load: placeholder },
    { name: '/unsettle-statistics-project', title: '未结工资', load: placeholder },
    { name: '/onsite_worker', title: '在场工友', load: placeholder },
    { name: '/unsettle_project', title: '未结工资', load: placeholder },
    { name: '/settle_project', title: '已结工友', load: placeholder },
    { name: '/settle_pay_single', title: '结算', load: placeholder },
    { name: '/settle_pay_batch', title: '批量结算', load: placeholder },
    { name: '/statistics_person_dtl', title: '统计详情', load: placeholder },
    { name: '/statistics_project_dtl', title: '统计详情', load: placeholder },
    { name: '/onsite_worker_config', title: '工友设置', load: placeholder },
    { name: '/wechat_code_add', title: '微信扫码加入', load: placeholder },
    { name: '/work_log', title: '施工日志', load: placeholder },
    { name: '/create_work_log', title: '写日志', load: placeholder },
    { name: '/work_record_detail', title: '记工详情', load: placeholder },
    {
      name: '/project_flow',
      title: '项目流水',
      load: () => import('@/app/modules/project/project_flow/views/project_flow_view'),
      binding: ProjectFlowBinding,
    },
    { name: '/work_delete_log', title: '已删除日志', load: placeholder },
    { name: '/work_log_sift', title: '日志筛选', load: placeholder },
    { name: '/work_money_record_detail', title: '记账详情', load: placeholder },
    { name: '/statistic_sift', title: '统计筛选', load: placeholder },
    { name: '/project_wait_confirm', title: '待确认', load: placeholder },
    { name: '/wait_confirm_tab', title: '待确认', load: placeholder },
    { name: '/wait_confirm_other', title: '待他人确认', load: placeholder },
    { name: '/job_comment', title: '评价', load: placeholder },
    { name: '/wait_confirm_detail', title: '待确认详情', load: placeholder },
    { name: '/take_work_tab', title: '记工', load: placeholder },
    { name: '/worker_take_work_tab', title: '记工', load: placeholder },
    { name: '/take-count', title: '记工量', load: placeholder },
    { name: '/worker-take-count', title: '记工量', load: placeholder },
    { name: '/work_count_record_detail', title: '记工量详情', load: placeholder },
    { name: '/tenders', title: '招标', load: placeholder },
    { name: '/tenders_detail', title: '招标详情', load: placeholder },
    { name: '/create_tenders', title: '发布招标', load: placeholder },
    { name: '/labour_certify', title: '劳务认证', load: placeholder },
    { name: '/ent_certify', title: '企业认证', load: placeholder },
    { name: '/my_tenders', title: '我的招标', load: placeholder },
    { name: '/my_invite', title: '我的投标', load: placeholder },
    { name: '/my_invite_detail', title: '投标详情', load: placeholder },
    { name: '/my_invite_detail_list', title: '报名列表', load: placeholder },
    { name: '/my_invite_detail_info', title: '报名详情', load: placeholder },
    { name: '/tenders_sift_more', title: '更多筛选', load: placeholder },
    { name: '/tenders_collect_list', title: '收藏的招标', load: placeholder },
    { name: '/edit_tenders', title: '编辑招标', load: placeholder },
  ],
};
