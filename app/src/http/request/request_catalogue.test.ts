/*
 * Pins the endpoint classes of the request modules against a hand-written table of name, verb,
 * path and login flag. The modules' exports are filtered into a map by name, and the table drives
 * one test per row, which looks up its class, builds an instance and compares. Two further tests
 * find exported classes that have no row and hold on to paths whose odd spelling must stay. The
 * header tests separate requests built on BaseRequest from two that carry their own token. Cache
 * and network config are shared state, so they are set up again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import type { HiBaseRequest } from '@/hi_net/hi_base_request';
import { HiNetConfig, NetWorkConfig } from '@/hi_net/hi_net_config';
import { memoryStore } from '@/platform/storage/storage_memory';
import * as qiniu from '@/qiniu_upload_file/get_qi_niu_token';
import * as account from './account_request';
import { BaseRequest } from './base_request';
import * as calendar from './calendar_request';
import * as contact from './contact_request';
import * as coworkerGroup from './coworker_group_request';
import * as im from './im_request';
import * as interaction from './interaction_request';
import * as job from './job_request';
import * as login from './login_request';
import * as ownToken from './own_token_request';
import * as project from './project_request';
import * as projectLog from './project_log_request';
import * as realName from './real_name_request';
import * as record from './record_request';
import * as statistic from './statistic_request';
import * as system from './system_request';
import * as tenders from './tenders_request';
import * as workUnit from './work_unit_request';
import * as worker from './worker_request';

/**
 * The shape under which the tests handle an exported class, whether it comes from the factory or
 * is written by hand. The loop below casts to it after a runtime check, so the compiler does not
 * verify that a class really fits.
 */
interface EndpointClass {
  /**
   * The id is optional so that one signature serves both kinds: ordinary classes are built with no
   * argument, id classes with the value that ends their path. A string is accepted beside a number
   * because large ids do not survive as numbers.
   */
  new (id?: string | number): HiBaseRequest;
  /**
   * The three statics are optional because not every class in the table has to offer them; a
   * missing PATH makes the row test skip the comparison of statics altogether.
   */
  readonly PATH?: string;
  readonly METHOD?: string;
  readonly NEED_LOGIN?: boolean;
}

/**
 * This list is kept by hand, and both directions of the catalogue check depend on it. A new
 * request module left out of it goes unnoticed by the completeness test, while a table row for one
 * of its classes fails as not exported.
 */
const modules: Record<string, unknown>[] = [
  account,
  calendar,
  contact,
  coworkerGroup,
  im,
  interaction,
  job,
  login,
  ownToken,
  project,
  projectLog,
  realName,
  record,
  statistic,
  system,
  tenders,
  workUnit,
  worker,
  qiniu,
];

/** Every exported endpoint class, by its exported name. */
const exported = new Map<string, EndpointClass>();
// Runs while the file is loading, before any test, so the map is complete when the tests look
// names up. Should two modules export an endpoint class under the same name, the later module in
// the list would replace the earlier one.
for (const m of modules) {
  for (const [name, value] of Object.entries(m)) {
    // Recognises an endpoint class by a path method on its prototype, inherited ones included.
    // Constants and enum-like objects fail the first half. Arrow functions pass it but have no
    // prototype, which is why the access is optional: without the question mark they would throw
    // here and stop the whole file from loading.
    if (typeof value === 'function' && typeof (value.prototype as { path?: unknown } | undefined)?.path === 'function') {
      // The key is the name of the export, not the name the class reports for itself; the row test
      // compares the two.
      exported.set(name, value as unknown as EndpointClass);
    }
  }
}

/** The endpoint catalogue: class, verb, path (id classes: the fixed part), needLogin. */
const CATALOGUE: [string, string, string, boolean][] = [
  ['LoginRequest', 'POST', '/auth/oauth2/token', false],
  ['VerifyCodeRequest', 'POST', '/admin/sms/sendLoginCode', false],
  ['EditPhoneVerifyCodeRequest', 'POST', '/app/sms/sendCode', false],
  ['getUnsettleTipRequest', 'POST', '/app/project/bookkeeping', false],
  ['getUserPositionRequest', 'POST', '/app/user/getChoseType', false],
  ['postUserPositionRequest', 'POST', '/app/user/choseType', false],
  ['UserInfoRequest', 'GET', '/app/user/getUserData', true],
  ['GetUserAccountInfo', 'GET', '/app/userAccount/getUserAccountInfo', true],
  ['MyIntegralRequest', 'GET', '/app/user/myDateStat', true],
  ['EditPhoneRequest', 'PUT', '/app/user/phoneNum', true],
  ['EditNicknameRequest', 'PUT', '/app/user/nickName', true],
  ['EditAvatarRequest', 'PUT', '/app/user/avatar', true],
  ['GetWorkUnit', 'GET', '/app/workQuantity/unit/list', true],
  ['AddWorkUnit', 'POST', '/app/workQuantity/unit/add', true],
  ['DeleteWorkUnit', 'POST', '/app/workQuantity/unit/delete', true],
  ['GetNewsListRequest', 'POST', '/app/gyq/publishRealTimeInfoList', false],
  ['GetNewsDetailRequest', 'GET', '/app/gyq/getPublishRealTimeInfoDetail', false],
  ['GetFaqRequest', 'GET', '/app/faq/page', true],
  ['GetFeedBackRequest', 'POST', '/app/feedback/add', true],
  ['GetCoworkerGroupContentListRequest', 'POST', '/app/gyq/getContentList', true],
  ['SubmitMomentRequest', 'POST', '/app/gyq/addOrEditContent', true],
  ['CoWorkerGroupGetCommentListRequest', 'POST', '/app//gyq/lookAllComment', true],
  ['GetCoWorkerGroupCommentCountRequest', 'GET', '/app/gyq/getCommentCountByContentId', false],
  ['CoWorkerGroupMyFocusListRequest', 'POST', '/app/gyq/getMyForcusetList', true],
  ['GetCoWorkerMyFansRequest', 'POST', '/app/gyq/getMutualMyFan', true],
  ['GetCoWorkerGroupComplaintListRequest', 'POST', '/app/gyq/getComplain', false],
  ['SubmitComplaintRequest', 'POST', '/app//gyq/saveComplaintQuestion', false],
  ['ProjectListRequest', 'POST', '/app/project/getProjectPages', true],
  ['CreateProjectRequest', 'POST', '/app/project/addProject', true],
  ['EditProjectNameRequest', 'PUT', '/app/project/updateProject', true],
  ['EditProjectAutoRequest', 'PUT', '/app/project/autoVerify', true],
  ['EditProjectCloseRequest', 'PUT', '/app/project/overProject', true],
  ['DeleteProjectRequest', 'DELETE', '/app/project/delProject', true],
  ['RecoveryProjectRequest', 'PUT', '/app/project/recovery', true],
  ['getProjectUserDelListRequest', 'GET', '/app/project/getDelWorkers', true],
  ['ProjectStatisticListRequest', 'GET', '/app/project/down', true],
  ['ProjectUserStatistical', 'GET', '/app/project/user/down', true],
  ['ProjectMyPriceInfo', 'GET', '/app/project/getMyselfPrices', true],
  ['GetWorkerPriceListRequest', 'GET', '/app/project/getWorkerPrices', true],
  ['GetDefaultPriceRequest', 'GET', '/app/project/getOtherPrice', true],
  ['SetPriceRequest', 'POST', '/app/project/addWorkerPrice', true],
  ['ProjectTakeRequest', 'GET', '/app/record/getListByProId', true],
  ['TakeRecordRequest', 'GET', '/app/record/getByProId', true],
  ['ProjectRecordStatisticRequest', 'GET', '/app/record/getCountRecord', true],
  ['GetWorkDetailRequest', 'GET', '/app/record/info', true],
  ['getEditRecordListRequset', 'GET', '/app/record/history', true],
  ['getPriceWorkRequest', 'POST', '/app/record/calculatePrice', true],
  ['PostTakeWorkRepeatRequest', 'POST', '/app/record/checkRepeatWork', true],
  ['PostTakeWorksRequest', 'POST', '/app/record/addRecords', true],
  ['PostEditWorksRequest', 'PUT', '/app/record/updateRecords', true],
  ['DeleteTakeWorksRequest', 'DELETE', '/app/record/deleteRecords', true],
  ['agreeWorkTakeRequest', 'POST', '/app/record/confirm', true],
  ['ProjectTakeMoneyRequest', 'GET', '/app/account/getListByProId', true],
  ['GetTakeMoneyDetailRequest', 'GET', '/app/account/info', true],
  ['getEditMoneyRecordListRequset', 'GET', '/app/account/history', true],
  ['PostTakeMoneyRepeatRequest', 'POST', '/app/account/checkRepeatAccount', true],
  ['PostTakeMoneyBorrowRequest', 'POST', '/app/account/addBorrow', true],
  ['PostTakeMoneyPayoffRequest', 'POST', '/app/account/addPayOff', true],
  ['EditTakeMoneyBorrowRequest', 'POST', '/app/account/updateAccount', true],
  ['DeleteTakeMoneyRequest', 'DELETE', '/app/account/deleteAccount', true],
  ['AgreeMoneyTakeRequest', 'POST', '/app/account/confirm', true],
  ['WorkerWaitConfirmList', 'POST', '/app/record/getMonitorRecords', true],
  ['MonitorWaitConfirmList', 'POST', '/app/record/getWorkerRecords', true],
  ['getM2WWaitConfirmListRequest', 'POST', '/app/record/getWorkerRecordsInMonitor', true],
  ['getWaitConfirmStatisticRequest', 'POST', '/app/record/getWorkerRecordsStatistic', true],
  ['AllWorkerFriendsRequest', 'POST', '/app/record/getAllWorkerByMonitor', true],
  ['AgreeByBatchRequest', 'POST', '/app/record/batchConfirm', true],
  ['DeleteByBatchRequest', 'POST', '/app/account/batchDelAccountWork', true],
  ['PostPayAllRequest', 'PUT', '/app/unSettled/oneClear', true],
  ['DayStatistic', 'GET', '/app/record/statisticByDay', true],
  ['StatisticByMontRequest', 'GET', '/app/record/statisticByMonth', true],
  ['getWorkerContactRequest', 'GET', '/app/project/getFriends', true],
  ['GetOnsiteUserInfoRequest', 'GET', '/app/project/proWorkerInfo', true],
  ['deleteUserFromProjectRequest', 'DELETE', '/app/project/delWorker', true],
  ['EditWorkerTypeRequest', 'POST', '/app/project/changeWorkerType', true],
  ['editUserNameRequest', 'POST', '/app/project/changeWorkerName', true],
  ['addContactToProjectRequest', 'POST', '/app/project/addWorker', true],
  ['addUserByHandRequest', 'POST', '/app/project/saveWorkerByManual', true],
  ['addFriendsToAppRequest', 'POST', '/app/project/setAddList', true],
  ['getUserContactRequest', 'GET', '/app/project/getAddList', true],
  ['TotalStatisticRequest', 'GET', '/app/statistics/getTotal', true],
  ['WorkerStatisticRequest', 'GET', '/app/statistics/pageByWorker', true],
  ['ProjectStatisticRequest', 'GET', '/app/statistics/pageByProject', true],
  ['WorkerStatisticDtlRequest', 'POST', '/app/statistics/pageDetailByWorker', true],
  ['ProjectStatisticDtlRequest', 'POST', '/app/statistics/pageDetailByProject', true],
  ['UnsettleWorkerStatisticRequest', 'GET', '/app/unSettled/userPage', true],
  ['UnsettleProjectStatisticRequest', 'GET', '/app/unSettled/projectPage', true],
  ['ProjectSettleUserListRequest', 'GET', '/app/settle/project/userPage', true],
  ['UnsettledProjectMoneyRequest', 'GET', '/app/unSettled/project/allMoney', true],
  ['UnsettledProjectMoneyPersonRequest', 'GET', '/app/unSettled/user/allMoney', true],
  ['SettleFinishUserRequest', 'PUT', '/app/settle/project', true],
  ['ListProjectLogRequest', 'GET', '/app/project/construction/record/page', true],
  ['DetailProjectLogRequest', 'GET', '/app/project/construction/record/detail', true],
  ['CreateProjectLogRequest', 'POST', '/app/project/construction/record/add', true],
  ['EditProjectLogRequest', 'PUT', '/app/project/construction/record/update', true],
  ['DeleteOrResumeProjectLogRequest', 'PUT', '/app/project/construction/record/recycled', true],
  ['TopProjectLogRequest', 'PUT', '/app/project/construction/record/top', true],
  ['StarProjectLogRequest', 'PUT', '/app/project/construction/record/star', true],
  ['AddJobRequest', 'POST', '/app/labor/workAnnounce/saveAnnounce', true],
  ['EditJobRequest', 'PUT', '/app/labor/workAnnounce/updateWorkAnnounce', true],
  ['ListJobRequest', 'GET', '/app/labor/workAnnounce/pageWorkAnnounce', true],
  ['InfoJobRequest', 'GET', '/app/labor/workAnnounce/getWorkAnnounceById/', true],
  ['MyJobTopRequest', 'PUT', '/app/labor/workAnnounce/topWorkAnnounce/', true],
  ['MyJobRequest', 'GET', '/app/labor/workAnnounce/pageWorkAnnounceForOneself', true],
  ['ListJobCategoryRequest', 'GET', '/app/labor/workLabel/pageWorkLabel', true],
  ['ListJobCategoryByNameRequest', 'GET', '/app/labor/workLabel/listWorkLabelByName', true],
  ['ListSubscriptionRequest', 'GET', '/app/labor/workSubscription/listUserSubscriptionForWorks', true],
  ['AddSubscriptionRequest', 'POST', '/app/labor/workSubscription/addWorkSubscription', true],
  ['EditSubscriptionRequest', 'PUT', '/app/labor/workSubscription/updateWorkSubscription', true],
  ['InfoSubscriptionRequest', 'GET', '/app/labor/workSubscription/getUserSubscription', true],
  ['SearchJobSearchRequest', 'GET', '/app/labor/workLabelSubscribe/getWorkLabelSubscribeTop/', true],
  ['UsergetSettingRequest', 'GET', '/app/user/getSetting', true],
  ['AddressRequest', 'GET', '/app/area/getTreeByLevel', true],
  ['QrcodeZgzhRequest', 'POST', '/app/wechat/getUnlimitedQRCodezgzh', true],
  ['HasCardRequest', 'GET', '/app/labor/cardInfo/hasUserCard', true],
  ['AddWorkerRequest', 'POST', '/app/labor/cardInfo', true],
  ['EditWorkerRequest', 'PUT', '/app/labor/cardInfo', true],
  ['MyWorkerRequest', 'GET', '/app/labor/cardInfoCurrent', true],
  ['ListWorkerRequest', 'GET', '/app/labor/cardInfo/page', true],
  ['InfoWorkerRequest', 'GET', '/app/labor/cardInfo/', true],
  ['MyWorkerZhidingRequest', 'POST', '/app/labor/cardInfo/topCard', true],
  ['MyWorkerRefreshRequest', 'POST', '/app/labor/cardInfo/refreshCard', true],
  ['PhoneCheckCodeRequest', 'GET', '/app/labor/cardInfo/checkCode', true],
  ['ListJobSkillsRequest', 'GET', '/app/labor/userCard/userSkills', true],
  ['AddJobSkillsRequest', 'POST', '/app/labor/userCard/userSkills', true],
  ['EditJobSkillsRequest', 'PUT', '/app/labor/userCard/userSkills', true],
  ['DeleteJobSkillsRequest', 'DELETE', '/app/labor/userCard/userSkills', true],
  ['ListProjectExperienceRequest', 'GET', '/app/labor/userCard/projectExperience', true],
  ['AddProjectExperienceRequest', 'POST', '/app/labor/userCard/projectExperience', true],
  ['EditProjectExperienceRequest', 'PUT', '/app/labor/userCard/projectExperience', true],
  ['DeleteProjectExperienceRequest', 'DELETE', '/app/labor/userCard/projectExperience', true],
  ['ListCommentRequest', 'GET', '/app/labor/evaluation/page', true],
  ['CanCommentRequest', 'GET', '/app/labor/evaluation/hasEvaluation', true],
  ['AddComment1Request', 'POST', '/app/labor/evaluation', true],
  ['AddComment2Request', 'POST', '/app/labor/evaluation/re', true],
  ['ListCollectRequest', 'GET', '/app/labor/userCollect/pageUserCollect', true],
  ['AddCollectRequest', 'POST', '/app/labor/userCollect/addCollect', true],
  ['DeleteCollectAllRequest', 'DELETE', '/app/labor/userCollect/deleteCollectAll/', true],
  ['DeleteCollectIdRequest', 'DELETE', '/app/labor/userCollect/deleteCollect/', true],
  ['ListLookHistoryRequest', 'GET', '/app/labor/userBrowse/pageUserBrowse', true],
  ['AddLookHistoryRequest', 'POST', '/app/labor/userBrowse/addBrowse', true],
  ['DeleteLookHistoryRequest', 'DELETE', '/app/labor/userBrowse/deleteUserBrowseAll/', true],
  ['ListLookUserCardRequest', 'GET', '/app/labor/userBrowse/pageWorkmateList', true],
  ['ListContactRecordRequest', 'GET', '/app/labor/contactRecord', true],
  ['HasGetContactRequest', 'GET', '/app/labor/contactRecord/hasGetContact', true],
  ['getContactAndShareRequest', 'GET', '/app/labor/contactRecord/getContactAndShare', true],
  ['GetContactWayRequest', 'GET', '/app/labor/contactRecord/getContact', true],
  ['AddContactRecordRequest', 'POST', '/app/labor/contactRecord', true],
  ['ShareRequest', 'POST', '/app/labor/share', true],
  ['hasShareRequest', 'POST', '/app/labor/share/hasShare', true],
  ['InviteAndTendersListRequest', 'GET', '/app/biddingManagement', true],
  ['InviteAndTendersDetailRequest', 'GET', '/app/biddingManagement/getById', true],
  ['ListManByTendersRequest', 'GET', '/app/biddingManagement/pageByBiddingId', true],
  ['MyTendersListRequest', 'GET', '/app/biddingManagement/listPageOtherByUserId', true],
  ['MyInviteListRequest', 'GET', '/app/biddingManagement/listMyBiddingManagementVO', true],
  ['MyCollectListRequest', 'GET', '/app/biddingManagement/getMytoCollectList', true],
  ['CreateInviteTendersRequest', 'POST', '/app/biddingManagement/save', true],
  ['EditInviteTendersRequest', 'POST', '/app/biddingManagement/update', true],
  ['UpdateTendersStatusRequest', 'GET', '/app/biddingManagement/changeStatus', true],
  ['EnrollInviteRequest', 'POST', '/app/biddingManagement/enroll', true],
  ['CollectTendersRequest', 'POST', '/app/biddingManagement/toCollect', true],
  ['GetEntCertifyInfoRequest', 'GET', '/app/biddingCertification/getEnterpriseByUserId', true],
  ['GetLabourCertifyInfoRequest', 'GET', '/app/biddingCertification/getlaborByIUserId', true],
  ['GetEntCertifyYesOrNoRequest', 'GET', '/app/biddingCertification/isEnterpriseByUserId', true],
  ['PostEntCertifyRequest', 'POST', '/app/biddingCertification/biddingEnterpriseCertification', true],
  ['PostLabourCertifyRequest', 'POST', '/app/biddingCertification/biddingLaborCertification', true],
  ['CoWorkerCommentLikeRequest', 'POST', '/app//gyq/commentOk', true],
  ['CoWorkerGroupFocusRequest', 'POST', '/app/gyq/addOrCancleMyFouce', true],
  ['CoWorkerGroupAddCollectOrLikeRequest', 'POST', '/app/gyq/contentCollecOrThumbAction', true],
  ['CoWorkerGroupCommentOrReplyRequest', 'POST', '/app/gyq/contentCommentPublish', true],
  ['GetCoWorkerGroupUserFansRequest', 'GET', '/app/gyq/getMyFanAndFouceCount', true],
  ['GetCoworkerGroupPicUrlRequest', 'POST', '/app/gyq/getGyqUri', false],
  ['RealNameAuthInfo', 'POST', '/app/user/getAuthInfo', true],
  ['RealNameGetFile', 'POST', '/file/getFile', true],
  ['Distinguish', 'POST', '/app/user/distinguish', true],
  ['RealNameAuth', 'POST', '/app/user/realNameAuth', true],
  ['RealNameAppeal', 'POST', '/app/user/appeal', true],
  ['RegisterHxUser', 'GET', '/app/user/registerHxUser', true],
  ['GetUserToken', 'GET', '/app/easemob/userToken', true],
  ['GetSysMessage', 'GET', '/app/sysMessage/myPage', true],
  ['GetWorkPage', 'POST', '/app/recommend/getWorkPage', true],
  ['GetWorkerPage', 'POST', '/app/recommend/getWorkerPage', true],
  ['GetWorkAnnounce', 'GET', '/app/labor/workAnnounce/getWorkAnnounceById/', true],
  ['GetWorkerAnnounce', 'GET', '/app/labor/cardInfoByUserId', true],
  ['GetAppUpDataInfo', 'GET', '/app/version/getUpdateInfo', true],
  ['GetQiNiuToken', 'GET', '/file/getAuth', true],
];

/** The classes that append an id to their fixed path. */
const ID_CLASSES = [
  'DeleteCollectAllRequest',
  'DeleteCollectIdRequest',
  'DeleteLookHistoryRequest',
  'InfoJobRequest',
  'MyJobTopRequest',
  'SearchJobSearchRequest',
  'InfoWorkerRequest',
  'GetWorkAnnounce',
];

/**
 * Nineteen digits, well above 2^53 (9007199254740992), and kept as a string. Passed through a
 * JavaScript number it would print as 1234567890123456800, so a conversion anywhere on the way
 * into the path changes the last digits and fails the row test.
 */
const BIG_ID = '1234567890123456789';

// Gives each test a fresh store and config. The header test changes and finally removes the access
// token, and without this reset whatever ran after it would start with no token.
beforeEach(async () => {
  // The starting token differs from the tok-2 written later, so the header test can tell a header
  // that follows the cache from one fixed when the request was built.
  HiCache.setPlatformStore(memoryStore({ [CacheKeys.accessToken]: 'tok-1', [CacheKeys.userPosition]: 'WORKER' }));
  // The store is handed over first and the initialisation awaited, so the cache is ready before a
  // test body builds its first request.
  await HiCache.preInit();
  // Host and port set here come back in the full URL that the double-slash test expects, together
  // with the https scheme.
  NetWorkConfig.config = new HiNetConfig(true, 'srv.test:8443');
});

describe('the endpoint catalogue', () => {
  // Vitest spreads each tuple over the four parameters and fills the title's placeholders in the
  // same order, so a failing row names its class, verb, path and login flag. Swapping the columns
  // of the table would break both.
  it.each(CATALOGUE)('%s is %s %s (needLogin %s)', (name, verb, path, needLogin) => {
    // Looking the class up by table name covers one direction: a row whose class was removed or
    // renamed gives undefined here. Classes without a row are the concern of the next test.
    const cls = exported.get(name);
    expect(cls, `${name} is exported`).toBeDefined();
    // Never taken when the test passes, since the expectation above throws for undefined. It is
    // there for the type checker, which does not narrow cls from an expect call.
    if (!cls) return;
    // The factory receives the class name as a string, separate from the export it is assigned to.
    // This catches a copied definition where one of the two was left unchanged.
    expect(cls.name).toBe(name);
    const isId = ID_CLASSES.includes(name);
    // An id class gets the large id, and its expected path is the table's fixed part with the id
    // behind it: InfoWorkerRequest must give /app/labor/cardInfo/1234567890123456789. Other
    // classes are built without arguments and must return the table's path unchanged.
    const req = isId ? new cls(BIG_ID) : new cls();
    // The table holds plain strings, so this also fixes the text behind each HttpMethod member
    // that the rows use.
    expect(req.httpMethod()).toBe(verb);
    // Both values occur in the table, so a change of the factory's default would show up in the
    // rows whose definitions pass no flag.
    expect(req.needLogin()).toBe(needLogin);
    // An id beyond 2^53 stands in the path digit for digit.
    expect(req.path()).toBe(isId ? `${path}${BIG_ID}` : path);
    // Classes made by the factory also answer as statics.
    if (cls.PATH !== undefined) expect([cls.PATH, cls.METHOD, cls.NEED_LOGIN]).toEqual([path, verb, needLogin]);
  });

  // Completes the row tests by going from the exports to the table: an endpoint class added to a
  // listed module without a row fails here.
  it('lists every exported endpoint class, each under one name', () => {
    const listed = CATALOGUE.map(([name]) => name);
    // A set drops repeats, so three rows with two distinct names would give 2 against 3. Without
    // this a doubled row would merely run its test twice.
    expect(new Set(listed).size).toBe(listed.length);
    // Comparing the left-over names with an empty array, rather than testing a count, makes the
    // failure message show which classes have no row.
    expect([...exported.keys()].filter((n) => !listed.includes(n))).toEqual([]);
  });

  // The row tests alone would accept a spelling tidied up in both the class and the table.
  // Repeating these paths a third time makes such a change fail on purpose.
  it('keeps the double slash and the misspellings the server routes by', () => {
    // Skips name and verb and keeps the third column. The paths come from the table, not from the
    // classes; the row tests are what ties the two together.
    const paths = CATALOGUE.map(([, , p]) => p);
    for (const p of [
      '/app//gyq/commentOk',
      '/app//gyq/lookAllComment',
      '/app//gyq/saveComplaintQuestion',
      '/app/gyq/addOrCancleMyFouce',
      '/app/gyq/getMyForcusetList',
      '/app/biddingCertification/getlaborByIUserId',
      '/app/wechat/getUnlimitedQRCodezgzh',
    ]) {
      // On an array this looks for an equal element, not for part of a string, so a longer path
      // containing the text would not satisfy it.
      expect(paths).toContain(p);
    }
    // Checks the assembled URL as well, because joining host and path is another place where a
    // double slash could be collapsed into one.
    const req = new coworkerGroup.CoWorkerCommentLikeRequest();
    expect(req.url()).toBe('https://srv.test:8443/app//gyq/commentOk');
  });
});

describe('request headers', () => {
  it('app requests carry the session headers; own-token requests only their bearer', () => {
    const app = new project.ProjectListRequest();
    // The session headers are tied to this base class here, and the loop below checks the opposite
    // for the own-token classes.
    expect(app).toBeInstanceOf(BaseRequest);
    // Header names are read straight after construction, with no call to url() before.
    // arrayContaining lets further headers be present, so adding one does not break the test,
    // while losing one of these four does.
    expect(Object.keys(app.header)).toEqual(expect.arrayContaining(['Authorization', 'userType', 'clientType', 'osType']));

    // Both classes run through the same steps on one cache. The first is built while tok-1 is
    // stored, the second after the token was removed at the end of the first pass, so neither
    // starting state may leak into the header checked below.
    for (const Own of [ownToken.GetAppUpDataInfo, qiniu.GetQiNiuToken]) {
      const req = new Own();
      expect(req).not.toBeInstanceOf(BaseRequest);
      // The token changes after the request was built and before url() is called. A header filled
      // once in the constructor would still show the older state and fail.
      HiCache.getInstance().setString(CacheKeys.accessToken, 'tok-2');
      // The returned URL is dropped on purpose: what counts is the header as it stands after this
      // call, with the token stored just before.
      req.url();
      // toEqual compares the whole object, so a session header such as userType or osType added to
      // these requests fails here, unlike the looser check on the app request.
      expect(req.header).toEqual({ Authorization: 'Bearer tok-2' });
      // The same instance is used again without a token, which shows that the header is renewed
      // and tok-2 does not linger after a sign-out.
      HiCache.getInstance().remove(CacheKeys.accessToken);
      req.url();
      // With no token stored the header stays in place as the word Bearer and one trailing space;
      // it is neither left out nor filled with the text undefined or null.
      expect(req.header).toEqual({ Authorization: 'Bearer ' });
    }
  });
});
