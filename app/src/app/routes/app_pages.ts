import type { RouteDef } from './route_def';
import { SHELL_ROUTE } from './shell_route';

/** Every named route of the app, in table order: 117 entries, two of them with two children. */
export const AppPages: { routes: RouteDef[] } = {
  routes: [
    SHELL_ROUTE,
    {
      name: '/search',
      title: '搜索',
      load: () => import('@/app/modules/search/views/search_view'),
      lazyBinding: () => import('@/app/modules/search/bindings/search_binding').then((m) => m.SearchBinding),
    },
    {
      name: '/login',
      title: '验证码登录',
      load: () => import('@/app/modules/login/views/login_view'),
      lazyBinding: () => import('@/app/modules/login/bindings/login_binding').then((m) => m.LoginBinding),
    },
    { name: '/launch_page', title: '启动页', load: () => import('@/app/modules/component/guide_page/views/launch_page_page') },
    {
      name: '/project_calendar',
      title: '记工记账',
      load: () => import('@/app/modules/project/views/project_calendar_view'),
      lazyBinding: () => import('@/app/modules/project/bindings/project_calendar_binding').then((m) => m.ProjectCalendarBinding),
    },
    {
      name: '/take_works',
      title: '记工',
      load: () => import('@/app/modules/project/take_work/views/take_works_view'),
      lazyBinding: () => import('@/app/modules/project/take_work/bindings/take_works_binding').then((m) => m.TakeWorksBinding),
    },
    {
      name: '/worker_take_works',
      title: '记工',
      load: () => import('@/app/modules/project/take_work/views/worker_take_works_view'),
      lazyBinding: () => import('@/app/modules/project/take_work/bindings/worker_take_works_binding').then((m) => m.WorkerTakeWorksBinding),
    },
    {
      name: '/search_result',
      title: '搜索结果',
      load: () => import('@/app/modules/search/views/search_result'),
      lazyBinding: () => import('@/app/modules/search/bindings/search_binding').then((m) => m.SearchResultBinding),
      defaults: { keyword: '' },
    },
    {
      name: '/my_collect',
      title: '我的收藏',
      load: () => import('@/app/modules/my_collect/views/my_collect_view'),
      lazyBinding: () => import('@/app/modules/my_collect/bindings/my_collect_binding').then((m) => m.MyCollectBinding),
    },
    {
      name: '/end_project',
      title: '已结束项目',
      load: () => import('@/app/modules/project/end_project/views/end_project_view'),
      lazyBinding: () => import('@/app/modules/project/end_project/bindings/end_project_binding').then((m) => m.EndProjectBinding),
    },
    {
      name: '/worker_price',
      title: '点工工价',
      load: () => import('@/app/modules/project/worker_price/views/worker_price_view'),
      lazyBinding: () => import('@/app/modules/project/worker_price/bindings/worker_price_binding').then((m) => m.WorkerPriceBinding),
    },
    {
      name: '/worker_address_book',
      title: '常用工友',
      load: () => import('@/app/modules/project/address_book/views/worker_address_book_view'),
      lazyBinding: () =>
        import('@/app/modules/project/address_book/bindings/worker_address_book_binding').then((m) => m.WorkerAddressBookBinding),
    },
    {
      name: '/user_address_book',
      title: '手机通讯录',
      load: () => import('@/app/modules/project/address_book/views/user_address_book_view'),
      lazyBinding: () =>
        import('@/app/modules/project/address_book/bindings/user_address_book_binding').then((m) => m.UserAddressBookBinding),
    },
    {
      name: '/choose_project_position',
      title: '请选择你的身份',
      load: () => import('@/app/modules/project/identity/views/choose_project_position_view'),
      lazyBinding: () =>
        import('@/app/modules/project/identity/bindings/choose_project_position_binding').then((m) => m.ChooseProjectPositionBinding),
    },
    {
      name: '/take_works_record',
      title: '记工记录',
      load: () => import('@/app/modules/project/take_works_record/views/take_works_record_view'),
      lazyBinding: () =>
        import('@/app/modules/project/take_works_record/bindings/take_works_record_binding').then((m) => m.TakeWorksRecordBinding),
    },
    {
      name: '/project_remove_worker',
      title: '移出项目',
      load: () => import('@/app/modules/project/remove_worker/views/project_remove_worker_view'),
      lazyBinding: () =>
        import('@/app/modules/project/remove_worker/bindings/project_remove_worker_binding').then((m) => m.ProjectRemoveWorkerBinding),
    },
    {
      name: '/take_money',
      title: '记账',
      load: () => import('@/app/modules/project/take_money/views/take_money_view'),
      lazyBinding: () => import('@/app/modules/project/take_money/bindings/take_money_binding').then((m) => m.TakeMoneyBinding),
      children: [
        {
          name: '/take_money_borrow',
          title: '借支',
          load: () => import('@/app/modules/project/take_money/views/take_money_borrow_view'),
          lazyBinding: () => import('@/app/modules/project/take_money/bindings/take_money_binding').then((m) => m.TakeMoneyBorrowBinding),
        },
        {
          name: '/take_money_pay',
          title: '结算',
          load: () => import('@/app/modules/project/take_money/views/take_money_pay_view'),
          lazyBinding: () => import('@/app/modules/project/take_money/bindings/take_money_binding').then((m) => m.TakeMoneyPayBinding),
        },
      ],
    },
    {
      name: '/worker_take_money',
      title: '记账',
      load: () => import('@/app/modules/project/take_money/views/worker_take_money_view'),
      lazyBinding: () =>
        import('@/app/modules/project/take_money/bindings/worker_take_money_binding').then((m) => m.WorkerTakeMoneyBinding),
      children: [
        {
          name: '/worker_take_money_borrow',
          title: '借支',
          load: () => import('@/app/modules/project/take_money/views/worker_take_money_borrow_view'),
          lazyBinding: () =>
            import('@/app/modules/project/take_money/bindings/worker_take_money_binding').then((m) => m.WorkerTakeMoneyBorrowBinding),
        },
        {
          name: '/worker_take_money_pay',
          title: '结算',
          load: () => import('@/app/modules/project/take_money/views/worker_take_money_pay_view'),
          lazyBinding: () =>
            import('@/app/modules/project/take_money/bindings/worker_take_money_binding').then((m) => m.WorkerTakeMoneyPayBinding),
        },
      ],
    },
    {
      name: '/project_statistics',
      title: '项目统计',
      load: () => import('@/app/modules/project/views/project_statistics_view'),
      lazyBinding: () => import('@/app/modules/project/bindings/project_statistics_binding').then((m) => m.ProjectStatisticsBinding),
    },
    {
      name: '/work_statistics',
      title: '总计',
      load: () => import('@/app/modules/project/work_statistics/views/work_statistics_total_view'),
      lazyBinding: () =>
        import('@/app/modules/project/work_statistics/bindings/work_statistics_bindings').then((m) => m.WorkStatisticsBinding),
    },
    {
      name: '/work-statistics-project',
      title: '按项目统计',
      load: () => import('@/app/modules/project/work_statistics/views/work_statistics_project_view'),
      lazyBinding: () =>
        import('@/app/modules/project/work_statistics/bindings/work_statistics_bindings').then((m) => m.WorkStatisticsProjectBinding),
    },
    {
      name: '/work-statistics-person',
      title: '按人员统计',
      load: () => import('@/app/modules/project/work_statistics/views/work_statistics_person_view'),
      lazyBinding: () =>
        import('@/app/modules/project/work_statistics/bindings/work_statistics_bindings').then((m) => m.WorkStatisticsPersonBinding),
    },
    {
      name: '/unsettle-statistics-person',
      title: '未结工资',
      load: () => import('@/app/modules/project/unsettle_sttistics/unsettle_statistics_person/views/unsettle_statistics_person_view'),
      lazyBinding: () =>
        import('@/app/modules/project/unsettle_sttistics/unsettle_statistics_person/bindings/unsettle_statistics_person_binding').then(
          (m) => m.UnsettleStatisticsPersonBinding,
        ),
    },
    {
      name: '/unsettle-statistics-project',
      title: '未结工资',
      load: () => import('@/app/modules/project/unsettle_sttistics/unsettle_statistics_project/views/unsettle_statistics_project_view'),
      lazyBinding: () =>
        import('@/app/modules/project/unsettle_sttistics/unsettle_statistics_project/bindings/unsettle_statistics_project_binding').then(
          (m) => m.UnsettleStatisticsProjectBinding,
        ),
    },
    {
      name: '/onsite_worker',
      title: '在场工友',
      load: () => import('@/app/modules/project/onsite_worker/views/onsite_worker_view'),
      lazyBinding: () => import('@/app/modules/project/onsite_worker/bindings/onsite_worker_binding').then((m) => m.OnsiteWorkerBinding),
    },
    {
      name: '/unsettle_project',
      title: '未结工资',
      load: () => import('@/app/modules/project/unsettle_project/views/unsettle_project_view'),
      lazyBinding: () =>
        import('@/app/modules/project/unsettle_project/bindings/unsettle_project_binding').then((m) => m.UnsettleProjectBinding),
    },
    {
      name: '/settle_project',
      title: '已结工友',
      load: () => import('@/app/modules/project/settle_project/views/settle_project_view'),
      lazyBinding: () => import('@/app/modules/project/settle_project/bindings/settle_project_binding').then((m) => m.SettleProjectBinding),
    },
    {
      name: '/settle_pay_single',
      title: '结算',
      load: () => import('@/app/modules/project/settle_pay_single/views/settle_pay_single_view'),
      lazyBinding: () =>
        import('@/app/modules/project/settle_pay_single/bindings/settle_pay_single_binding').then((m) => m.SettlePaySingleBinding),
    },
    {
      name: '/statistics_person_dtl',
      title: '统计详情',
      load: () => import('@/app/modules/project/work_statistics/views/statistics_person_dtl_view'),
      lazyBinding: () =>
        import('@/app/modules/project/work_statistics/bindings/work_statistics_bindings').then((m) => m.StatisticsPersonDtlBinding),
    },
    {
      name: '/statistics_project_dtl',
      title: '统计详情',
      load: () => import('@/app/modules/project/work_statistics/views/statistics_project_dtl_view'),
      lazyBinding: () =>
        import('@/app/modules/project/work_statistics/bindings/work_statistics_bindings').then((m) => m.StatisticsProjectDtlBinding),
    },
    {
      name: '/settle_pay_batch',
      title: '批量结算',
      load: () => import('@/app/modules/project/settle_pay_batch/views/settle_pay_batch_view'),
      lazyBinding: () =>
        import('@/app/modules/project/settle_pay_batch/bindings/settle_pay_batch_binding').then((m) => m.SettlePayBatchBinding),
    },
    {
      name: '/onsite_worker_config',
      title: '编辑工友',
      load: () => import('@/app/modules/project/onsite_worker/views/onsite_worker_config_view'),
      lazyBinding: () =>
        import('@/app/modules/project/onsite_worker/bindings/onsite_worker_config_binding').then((m) => m.OnsiteWorkerConfigBinding),
    },
    {
      name: '/wechat_code_add',
      title: '微信添加',
      load: () => import('@/app/modules/project/address_book/views/wechat_code_add_view'),
      lazyBinding: () => import('@/app/modules/project/address_book/bindings/wechat_code_add_binding').then((m) => m.WechatCodeAddBinding),
    },
    {
      name: '/work_log',
      title: '施工日志',
      load: () => import('@/app/modules/project/work_log/views/work_log_view'),
      lazyBinding: () => import('@/app/modules/project/work_log/bindings/work_log_binding').then((m) => m.WorkLogBinding),
    },
    {
      name: '/create_work_log',
      title: '写日志',
      load: () => import('@/app/modules/project/work_log/views/create_work_log_view'),
      lazyBinding: () => import('@/app/modules/project/work_log/bindings/create_work_log_binding').then((m) => m.CreateWorkLogBinding),
    },
    {
      name: '/work_record_detail',
      title: '记工详情',
      load: () =>
        import('@/app/modules/project/take_works_record/views/record_detail_view').then((m) => ({ default: m.WorkRecordDetailView })),
      lazyBinding: () =>
        import('@/app/modules/project/take_works_record/bindings/record_detail_bindings').then((m) => m.WorkRecordDetailBinding),
    },
    {
      name: '/project_flow',
      title: '项目流水',
      load: () => import('@/app/modules/project/project_flow/views/project_flow_view'),
      lazyBinding: () => import('@/app/modules/project/project_flow/bindings/project_flow_binding').then((m) => m.ProjectFlowBinding),
    },
    {
      name: '/work_delete_log',
      title: '已删除日志',
      load: () => import('@/app/modules/project/work_log/views/work_delete_log_view'),
      lazyBinding: () => import('@/app/modules/project/work_log/bindings/work_delete_log_binding').then((m) => m.WorkDeleteLogBinding),
    },
    {
      name: '/work_log_sift',
      title: '日志筛选',
      load: () => import('@/app/modules/project/work_log/views/work_log_sift_view'),
      lazyBinding: () => import('@/app/modules/project/work_log/bindings/work_log_sift_binding').then((m) => m.WorkLogSiftBinding),
    },
    {
      name: '/statistic_sift',
      title: '统计筛选',
      load: () => import('@/app/modules/project/work_statistics/views/statistic_sift_view'),
      lazyBinding: () =>
        import('@/app/modules/project/work_statistics/bindings/work_statistics_bindings').then((m) => m.StatisticSiftBinding),
    },
    {
      name: '/work_money_record_detail',
      title: '记账详情',
      load: () =>
        import('@/app/modules/project/take_works_record/views/record_detail_view').then((m) => ({ default: m.WorkMoneyRecordDetailView })),
      lazyBinding: () =>
        import('@/app/modules/project/take_works_record/bindings/record_detail_bindings').then((m) => m.WorkMoneyRecordDetailBinding),
    },
    {
      name: '/job_edit',
      title: '修改招工',
      load: () => import('@/app/modules/job_detail/views/job_edit_view'),
      lazyBinding: () => import('@/app/modules/job_detail/bindings/job_edit_binding').then((m) => m.JobEditBinding),
    },
    {
      name: '/job_category_complete',
      title: '完善工种信息',
      load: () => import('@/app/modules/job_detail/views/job_category_complete'),
      lazyBinding: () => import('@/app/modules/job_detail/bindings/job_edit_binding').then((m) => m.JobCategoryCompleteBinding),
    },
    {
      name: '/job_comment',
      title: '评价',
      load: () => import('@/app/modules/job_detail/views/job_comment_view'),
      lazyBinding: () => import('@/app/modules/job_detail/bindings/job_comment_binding').then((m) => m.JobCommentBinding),
    },
    {
      name: '/project_wait_confirm',
      title: '待确认',
      load: () => import('@/app/modules/project/wait_confirm/views/project_wait_confirm_view'),
      lazyBinding: () =>
        import('@/app/modules/project/wait_confirm/bindings/wait_confirm_bindings').then((m) => m.ProjectWaitConfirmBinding),
    },
    {
      name: '/wait_confirm_tab',
      title: '待确认',
      load: () => import('@/app/modules/project/wait_confirm/views/wait_confirm_tab_view'),
      lazyBinding: () => import('@/app/modules/project/wait_confirm/bindings/wait_confirm_bindings').then((m) => m.WaitConfirmTabBinding),
    },
    {
      name: '/wait_confirm_other',
      title: '待他人确认',
      load: () => import('@/app/modules/project/wait_confirm/views/wait_confirm_other_view'),
      lazyBinding: () => import('@/app/modules/project/wait_confirm/bindings/wait_confirm_bindings').then((m) => m.WaitConfirmOtherBinding),
    },
    {
      name: '/wait_confirm_detail',
      title: '待确认详情',
      load: () => import('@/app/modules/project/wait_confirm/views/wait_confirm_detail_view'),
      lazyBinding: () =>
        import('@/app/modules/project/wait_confirm/bindings/wait_confirm_bindings').then((m) => m.WaitConfirmDetailBinding),
    },
    {
      name: '/take_work_tab',
      title: '记工',
      load: () => import('@/app/modules/project/take_work/views/take_work_tab_view'),
      lazyBinding: () => import('@/app/modules/project/take_work/bindings/take_work_tab_binding').then((m) => m.TakeWorkTabBinding),
    },
    {
      name: '/worker_take_work_tab',
      title: '记工',
      load: () => import('@/app/modules/project/take_work/views/worker_take_work_tab_view'),
      lazyBinding: () =>
        import('@/app/modules/project/take_work/bindings/worker_take_work_tab_binding').then((m) => m.WorkerTakeWorkTabBinding),
    },
    {
      name: '/take-count',
      title: '记工量',
      load: () => import('@/app/modules/project/take_work/views/take_count_view'),
      lazyBinding: () => import('@/app/modules/project/take_work/bindings/take_count_binding').then((m) => m.TakeCountBinding),
    },
    {
      name: '/worker-take-count',
      title: '记工量',
      load: () => import('@/app/modules/project/take_work/views/worker_take_count_view'),
      lazyBinding: () => import('@/app/modules/project/take_work/bindings/worker_take_count_binding').then((m) => m.WorkerTakeCountBinding),
    },
    {
      name: '/tenders',
      title: '招标信息',
      load: () => import('@/app/modules/tenders/views/tenders_view'),
      lazyBinding: () => import('@/app/modules/tenders/bindings/tenders_bindings').then((m) => m.TendersBinding),
    },
    {
      name: '/tenders_detail',
      title: '招标详情',
      load: () => import('@/app/modules/tenders/views/tenders_detail_view'),
      lazyBinding: () => import('@/app/modules/tenders/bindings/tenders_bindings').then((m) => m.TendersDetailBinding),
    },
    {
      name: '/work_count_record_detail',
      title: '记工量详情',
      load: () =>
        import('@/app/modules/project/take_works_record/views/record_detail_view').then((m) => ({ default: m.WorkCountRecordDetailView })),
      lazyBinding: () =>
        import('@/app/modules/project/take_works_record/bindings/record_detail_bindings').then((m) => m.WorkCountRecordDetailBinding),
    },
    {
      name: '/create_tenders',
      title: '新增招标',
      load: () => import('@/app/modules/tenders/views/create_tenders_view'),
      lazyBinding: () => import('@/app/modules/tenders/bindings/own_tenders_bindings').then((m) => m.CreateTendersBinding),
    },
    {
      name: '/labour_certify',
      title: '劳务认证',
      load: () => import('@/app/modules/certify/views/labour_certify_view'),
      lazyBinding: () => import('@/app/modules/certify/bindings/certify_binding').then((m) => m.LabourCertifyBinding),
    },
    {
      name: '/ent_certify',
      title: '企业认证',
      load: () => import('@/app/modules/certify/views/ent_certify_view'),
      lazyBinding: () => import('@/app/modules/certify/bindings/certify_binding').then((m) => m.EntCertifyBinding),
    },
    {
      name: '/my_tenders',
      title: '我的投标',
      load: () => import('@/app/modules/tenders/views/my_tenders_view'),
      lazyBinding: () => import('@/app/modules/tenders/bindings/tenders_bindings').then((m) => m.MyTendersBinding),
    },
    {
      name: '/my_invite',
      title: '我的招标',
      load: () => import('@/app/modules/tenders/views/my_invite_view'),
      lazyBinding: () => import('@/app/modules/tenders/bindings/own_tenders_bindings').then((m) => m.MyInviteBinding),
    },
    {
      name: '/my_invite_detail',
      title: '招标详情',
      load: () => import('@/app/modules/tenders/views/my_invite_detail_view'),
      lazyBinding: () => import('@/app/modules/tenders/bindings/own_tenders_bindings').then((m) => m.MyInviteDetailBinding),
    },
    {
      name: '/my_invite_detail_list',
      title: '报名信息',
      load: () => import('@/app/modules/tenders/views/my_invite_detail_list_view'),
      lazyBinding: () => import('@/app/modules/tenders/bindings/own_tenders_bindings').then((m) => m.MyInviteDetailListBinding),
    },
    {
      name: '/my_invite_detail_info',
      title: '报名须知',
      load: () => import('@/app/modules/tenders/views/my_invite_detail_info_view'),
      lazyBinding: () => import('@/app/modules/tenders/bindings/own_tenders_bindings').then((m) => m.MyInviteDetailInfoBinding),
    },
    {
      name: '/tenders_sift_more',
      title: '更多',
      load: () => import('@/app/modules/tenders/views/tenders_sift_more_view'),
      lazyBinding: () => import('@/app/modules/tenders/bindings/tenders_bindings').then((m) => m.TendersSiftMoreBinding),
    },
    {
      name: '/tenders_collect_list',
      title: '收藏的招标',
      load: () => import('@/app/modules/tenders/views/tenders_collect_list_view'),
      lazyBinding: () => import('@/app/modules/tenders/bindings/tenders_bindings').then((m) => m.TendersCollectListBinding),
    },
    {
      name: '/edit_tenders',
      title: '编辑招标',
      load: () => import('@/app/modules/tenders/views/edit_tenders_view'),
      lazyBinding: () => import('@/app/modules/tenders/bindings/own_tenders_bindings').then((m) => m.EditTendersBinding),
    },
    {
      name: '/chat_page',
      title: '聊天',
      load: () => import('@/app/modules/im_page/chat_page/views/chat_page'),
      lazyBinding: () => import('@/app/modules/im_page/chat_page/bindings/chat_page_binding').then((m) => m.ChatPageBinding),
    },
    {
      name: '/group_page',
      title: '群聊',
      load: () => import('@/app/modules/im_page/group_page/views/group_page'),
      lazyBinding: () => import('@/app/modules/im_page/group_page/bindings/group_page_binding').then((m) => m.GroupPageBinding),
    },
    {
      name: '/group_info_page',
      title: '群组信息',
      load: () => import('@/app/modules/im_page/group_page/group_info/views/group_info_page'),
      lazyBinding: () => import('@/app/modules/im_page/group_page/group_info/bindings/group_info_binding').then((m) => m.GroupInfoBinding),
    },
    {
      name: '/group_member_page',
      title: '群成员',
      load: () => import('@/app/modules/im_page/group_page/group_info/views/group_member_page'),
      lazyBinding: () =>
        import('@/app/modules/im_page/group_page/group_info/bindings/group_info_binding').then((m) => m.GroupMemberBinding),
    },
    {
      name: '/system_page',
      title: '系统消息',
      load: () => import('@/app/modules/im_page/system_page/views/system_page'),
      lazyBinding: () => import('@/app/modules/im_page/system_page/bindings/system_page_binding').then((m) => m.SystemPageBinding),
    },
    {
      name: '/report_msg_page',
      title: '消息举报',
      load: () => import('@/app/modules/im_page/components/report_msg_page/report_msg_page_page'),
      lazyBinding: () =>
        import('@/app/modules/im_page/components/report_msg_page/report_msg_page_binding').then((m) => m.ReportMsgPageBinding),
    },
    { name: '/video_player', title: '视频', load: () => import('@/app/modules/im_page/components/video_player_page') },
    {
      name: '/good_worker',
      title: '好工人',
      load: () => import('@/app/modules/im_page/good_worker_page/views/good_worker_page'),
      lazyBinding: () => import('@/app/modules/im_page/good_worker_page/good_worker_binding').then((m) => m.GoodWorkerBinding),
    },
    {
      name: '/good_job',
      title: '好工作',
      load: () => import('@/app/modules/im_page/good_job_page/views/good_job_page'),
      lazyBinding: () => import('@/app/modules/im_page/good_job_page/good_job_binding').then((m) => m.GoodJobBinding),
    },
    {
      name: '/user_detail',
      title: '个人资料',
      load: () => import('@/app/modules/user/views/user_detail_view'),
      lazyBinding: () => import('@/app/modules/user/bindings/user_binding').then((m) => m.UserDetailBinding),
    },
    {
      name: '/system_setting',
      title: '系统设置',
      load: () => import('@/app/modules/system/views/system_setting_view'),
      lazyBinding: () => import('@/app/modules/system/bindings/system_binding').then((m) => m.SystemSettingBinding),
    },
    {
      name: '/amount_manage',
      title: '账号管理',
      load: () => import('@/app/modules/system/views/amount_manage_view'),
      lazyBinding: () => import('@/app/modules/system/bindings/system_binding').then((m) => m.SystemSettingBinding),
    },
    {
      name: '/shield_page',
      title: '屏蔽与过滤',
      load: () => import('@/app/modules/system/views/shield_page_view'),
      lazyBinding: () => import('@/app/modules/system/bindings/system_binding').then((m) => m.ShieldPageBinding),
    },
    {
      name: '/help_feedback',
      title: '帮助与反馈',
      load: () => import('@/app/modules/system/views/help_feedback_view'),
      lazyBinding: () => import('@/app/modules/system/bindings/system_binding').then((m) => m.HelpFeedbackBinding),
    },
    { name: '/problem_details_page', title: '问题详情', load: () => import('@/app/modules/system/views/problem_details_page_view') },
    {
      name: '/destory_amount',
      title: '注销账号',
      load: () => import('@/app/modules/system/views/destory_amount_view'),
      lazyBinding: () => import('@/app/modules/system/bindings/system_binding').then((m) => m.SystemSettingBinding),
    },
    {
      name: '/authentication_page',
      title: '实名认证',
      load: () => import('@/app/modules/real_name_authentication/authentication_page/authentication_page_view'),
      lazyBinding: () => import('@/app/modules/real_name_authentication/real_name_binding').then((m) => m.AuthenticationPageBinding),
    },
    {
      name: '/real_name_info',
      title: '实名信息',
      load: () => import('@/app/modules/real_name_authentication/real_name_info/real_name_info_view'),
      lazyBinding: () => import('@/app/modules/real_name_authentication/real_name_binding').then((m) => m.RealNameInfoBinding),
    },
    {
      name: '/real_name_appeal',
      title: '实名申诉',
      load: () => import('@/app/modules/real_name_authentication/real_name_appeal/real_name_appeal_view'),
      lazyBinding: () => import('@/app/modules/real_name_authentication/real_name_binding').then((m) => m.RealNameAppealBinding),
    },
    {
      name: '/user_card',
      title: '我的找活名片',
      load: () => import('@/app/modules/user/user_card/views/user_card_view'),
      lazyBinding: () => import('@/app/modules/user/user_card/bindings/user_card_binding').then((m) => m.UserCardBinding),
    },
    { name: '/me_intro', title: '自我介绍', load: () => import('@/app/modules/user/user_card/views/me_intro_view') },
    {
      name: '/skills_edit',
      title: '职业技能',
      load: () => import('@/app/modules/user/user_card/views/skills_edit_view'),
      lazyBinding: () => import('@/app/modules/user/user_card/bindings/user_card_binding').then((m) => m.SkillsEditBinding),
    },
    {
      name: '/project_experience_edit',
      title: '项目经验',
      load: () => import('@/app/modules/user/user_card/views/project_experience_edit_view'),
      lazyBinding: () => import('@/app/modules/user/user_card/bindings/user_card_binding').then((m) => m.ProjectExperienceEditBinding),
    },
    {
      name: '/base_info',
      title: '基本信息',
      load: () => import('@/app/modules/user/base_info/views/base_info_view'),
      lazyBinding: () => import('@/app/modules/user/base_info/bindings/base_info_binding').then((m) => m.BaseInfoBinding),
    },
    {
      name: '/contact_phone',
      title: '手机号码',
      load: () => import('@/app/modules/user/contact_phone/views/contact_phone_view'),
      lazyBinding: () => import('@/app/modules/user/contact_phone/bindings/contact_phone_binding').then((m) => m.ContactPhoneBinding),
    },
    {
      name: '/worker_add',
      title: '发布找活',
      load: () => import('@/app/modules/user/worker_add/views/worker_add_view'),
      lazyBinding: () => import('@/app/modules/user/worker_add/bindings/worker_add_binding').then((m) => m.WorkerAddBinding),
    },
    {
      name: '/worker_add_success1',
      title: '完善找活信息',
      load: () => import('@/app/modules/user/worker_add/views/worker_add_success1'),
      lazyBinding: () => import('@/app/modules/user/worker_add/bindings/worker_add_binding').then((m) => m.WorkerAddSuccess1Binding),
    },
    {
      name: '/worker_add_success2',
      title: '完善找活信息',
      load: () => import('@/app/modules/user/worker_add/views/worker_add_success2'),
      lazyBinding: () => import('@/app/modules/user/worker_add/bindings/worker_add_binding').then((m) => m.WorkerAddSuccess2Binding),
    },
    {
      name: '/job_add',
      title: '发布招工',
      load: () => import('@/app/modules/job_add/views/job_add_view'),
      lazyBinding: () => import('@/app/modules/job_add/bindings/job_add_binding').then((m) => m.JobAddBinding),
    },
    {
      name: '/job_add_success1',
      title: '提交成功',
      load: () => import('@/app/modules/job_add/views/job_add_success1'),
      lazyBinding: () => import('@/app/modules/job_add/bindings/job_add_binding').then((m) => m.JobAddSuccess1Binding),
    },
    {
      name: '/job_add_success2',
      title: '提交成功',
      load: () => import('@/app/modules/job_add/views/job_add_success2'),
      lazyBinding: () => import('@/app/modules/job_add/bindings/job_add_binding').then((m) => m.JobAddSuccess2Binding),
    },
    {
      name: '/my_job',
      title: '我的招工',
      load: () => import('@/app/modules/my_job/views/my_job_view'),
      lazyBinding: () => import('@/app/modules/my_job/bindings/my_job_binding').then((m) => m.MyJobBinding),
    },
    {
      name: '/gongyou',
      title: '谁看过我的招工',
      load: () => import('@/app/modules/my_job/views/gongyou'),
      lazyBinding: () => import('@/app/modules/my_job/bindings/my_job_binding').then((m) => m.GongyouBinding),
    },
    {
      name: '/my_history',
      title: '浏览记录',
      load: () => import('@/app/modules/look_history/views/my_history_view'),
      lazyBinding: () => import('@/app/modules/look_history/bindings/my_history_binding').then((m) => m.MyHistoryBinding),
    },
    {
      name: '/subscription_list',
      title: '订阅好活列表',
      load: () => import('@/app/modules/subscription/views/subscription_list'),
      lazyBinding: () => import('@/app/modules/subscription/bindings/subscription_bindings').then((m) => m.SubscriptionListBinding),
    },
    {
      name: '/contact_record',
      title: '联系记录',
      load: () => import('@/app/modules/contact_record/views/contact_record_view'),
      lazyBinding: () => import('@/app/modules/contact_record/bindings/contact_record_binding').then((m) => m.ContactRecordBinding),
    },
    {
      name: '/map_select',
      title: '定位选择',
      load: () => import('@/app/widget/map_select/map_select'),
      lazyBinding: () => import('@/app/widget/map_select/map_select_binding').then((m) => m.MapSelectBinding),
    },
    {
      name: '/map_search',
      title: '地址选择',
      load: () => import('@/app/widget/map_select/map_search'),
      lazyBinding: () => import('@/app/widget/map_select/map_select_binding').then((m) => m.MapSearchBinding),
    },
    {
      name: '/navigation_map',
      title: '项目地址',
      load: () => import('@/app/widget/navigation_map/navigation_map'),
      lazyBinding: () => import('@/app/widget/navigation_map/navigation_map_binding').then((m) => m.NavigationMapBinding),
    },
    {
      name: '/select_city',
      title: '选择城市',
      load: () => import('@/app/modules/home/select_city/views/select_city_view'),
      lazyBinding: () => import('@/app/modules/home/select_city/bindings/select_city_binding').then((m) => m.SelectCityBinding),
    },
    {
      name: '/user_card_select_city',
      title: '选择城市',
      load: () => import('@/app/modules/user/user_card_select_city/views/user_card_select_city_view'),
      lazyBinding: () =>
        import('@/app/modules/user/user_card_select_city/bindings/user_card_select_city_binding').then((m) => m.UserCardSelectCityBinding),
    },
    {
      name: '/home',
      title: '找工作',
      load: () => import('@/app/modules/home/views/home_view'),
      lazyBinding: () => import('@/app/modules/home/bindings/home_binding').then((m) => m.HomeBinding),
    },
    {
      name: '/select_job_category',
      title: '选择工种',
      load: () => import('@/app/modules/home/select_job_category/views/select_job_category_view'),
      lazyBinding: () =>
        import('@/app/modules/home/select_job_category/bindings/select_job_category_binding').then((m) => m.SelectJobCategoryBinding),
    },
    {
      name: '/news_detail',
      title: '详情',
      load: () => import('@/app/modules/home/views/news_detail_page'),
      lazyBinding: () => import('@/app/modules/home/bindings/new_home_binding').then((m) => m.NewsDetailBinding),
    },
    {
      name: '/job_detail',
      title: '招工详情',
      load: () => import('@/app/modules/job_detail/views/job_detail_view'),
      lazyBinding: () => import('@/app/modules/job_detail/bindings/job_detail_binding').then((m) => m.JobDetailBinding),
    },
    {
      name: '/worker_detail',
      title: '名片详情',
      load: () => import('@/app/modules/worker_detail/views/worker_detail_view'),
      lazyBinding: () => import('@/app/modules/worker_detail/bindings/worker_detail_binding').then((m) => m.WorkerDetailBinding),
    },
    {
      name: '/subscription_setting',
      title: '订阅好活',
      load: () => import('@/app/modules/subscription/views/subscription_setting'),
      lazyBinding: () => import('@/app/modules/subscription/bindings/subscription_bindings').then((m) => m.SubscriptionSettingBinding),
    },
    {
      name: '/coworkers_group_send_moment',
      title: '发布动态',
      load: () => import('@/app/modules/coworkers_group/views/coworkers_group_send_moment'),
      lazyBinding: () =>
        import('@/app/modules/coworkers_group/bindings/coworkers_group_send_moment_binding').then((m) => m.CoworkersGroupSendMomentBinding),
    },
    {
      name: '/coworkers_group_detail',
      title: '详情',
      load: () => import('@/app/modules/coworkers_group/views/coworkers_group_detail_page'),
      lazyBinding: () =>
        import('@/app/modules/coworkers_group/bindings/coworkers_group_detail_binding').then((m) => m.CoworkersGroupDetailBinding),
    },
    {
      name: '/coworkers_group_user_home',
      title: '个人主页',
      load: () => import('@/app/modules/coworkers_group/views/coworkers_group_user_home_page'),
      lazyBinding: () =>
        import('@/app/modules/coworkers_group/bindings/coworkers_group_user_home_binding').then((m) => m.CoWorkersGroupUserHomeBinding),
    },
    {
      name: '/coworkers_group_my_fans_list',
      title: '我的粉丝',
      load: () => import('@/app/modules/coworkers_group/views/coworkers_group_my_fans_list_page'),
      lazyBinding: () =>
        import('@/app/modules/coworkers_group/bindings/coworkers_group_user_home_binding').then((m) => m.CoworkersGroupMyFansListBinding),
    },
    {
      name: '/coworkers_group_my_focus_list',
      title: '我的关注',
      load: () => import('@/app/modules/coworkers_group/views/coworkers_group_my_focus_list_page'),
      lazyBinding: () =>
        import('@/app/modules/coworkers_group/bindings/coworkers_group_user_home_binding').then((m) => m.CoworkersGroupMyFocusListBinding),
    },
  ],
};
