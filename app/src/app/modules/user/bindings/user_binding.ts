// Exports findUserController, findUserCardController, findUserDetailController, visitPersonalCentre
// and UserDetailBinding: the personal centre's controllers, each made once and found by class.
import { ChatEventBusUtil, UpDataMyIcon } from '@/app/services/chat_event_bus_util';
import { LoginServices } from '@/app/services/login_services';
import { EventBusUtil, UpDataRealName, UpDataUi, UserInfoUpdateEvent } from '@/app/utils/event_bus_util';
import { lastUpdate } from '@/app_updata/last_answer';
import { BoxKeys, BoxStore } from '@/hi_cache/box_store';
import { CacheKeys, HiCache } from '@/hi_cache/hi_cache';
import type { Json } from '@/http/dao/base_dao';
import { JobSkillsDao } from '@/http/dao/job_skills_dao';
import { ProjectExperienceDao } from '@/http/dao/project_experience_dao';
import { UserInfoDao } from '@/http/dao/user_info_dao';
import { WorkerDao } from '@/http/dao/worker_dao';
import type { Navigator } from '@/nav/navigator';
import { isAndroid } from '@/platform/platform_profile';
import { TabsController } from '@/app/modules/tabs/controllers/tabs_controller';
import { UserCardController } from '../controllers/user_card_controller';
import { UserController } from '../controllers/user_controller';
import { UserDetailController } from '../controllers/user_detail_controller';

function makeUserController(nav: Navigator): UserController {
  const cards = new WorkerDao();
  const bus = EventBusUtil.getInstance();
  return new UserController({
    cache: HiCache.getInstance(),
    writeHasCard: (has) => BoxStore.get().write(BoxKeys.hasCard, has),
    getUserInfo: () => UserInfoDao.getUserInfo(),
    integralData: () => UserInfoDao.integralData(),
    getUserAccountInfo: () => UserInfoDao.getUserAccountInfo(),
    hasCard: () => cards.hasCard(),
    myWorkerInfo: () => cards.myWorkerInfo(),
    editCard: (card) => cards.edit<Json>(card),
    editNickname: (name) => UserInfoDao.editNickname(name),
    userInfoChanged: () => bus.fire(new UserInfoUpdateEvent()),
    editAvatar: async (picture) => (await UserInfoDao.editAvatar(picture)) !== false,
    avatarChanged: () => ChatEventBusUtil.getInstance().fire(new UpDataMyIcon()),
    goLogin: () => LoginServices.goLogin(() => {}),
    isAndroid,
    appInfo: async () => nav.find(TabsController)?.init(),
    downloadUrl: () => lastUpdate.resourceUrl,
    registerSystemSetting: () =>
      void import('@/app/modules/system/bindings/system_binding').then((m) => {
        m.findSystemSettingController(nav);
      }),
    onUpDataUi: (fn) => bus.on(UpDataUi, fn),
    onUpDataRealName: (fn) => bus.on(UpDataRealName, fn),
  });
}

/**
 * The live personal-centre controller; the first lookup makes it (loading it when a user is
 * cached) and readies it after the next frame.
 */
export function findUserController(nav: Navigator): UserController {
  return (
    nav.findQuietly(UserController) ??
    nav.put(UserController, () => {
      const c = makeUserController(nav);
      c.onInit();
      setTimeout(() => void c.onReady(), 0);
      return c;
    })
  );
}

/** Selecting "我的": the personal centre reloads, or the login starts when nobody is logged in. */
export function visitPersonalCentre(nav: Navigator): void {
  const fresh = nav.find(UserController) === undefined;
  const c = findUserController(nav);
  // A fresh controller has loaded itself when a user is cached.
  if (!fresh || HiCache.getInstance().get(CacheKeys.userInfo) === undefined) c.getAllData();
}

export function findUserCardController(nav: Navigator): UserCardController {
  return (
    nav.findQuietly(UserCardController) ??
    nav.put(UserCardController, () => {
      // No reply throws, so a dead network leaves the lists and the percentage as they were.
      const projects = new ProjectExperienceDao({ offlineThrows: true });
      const skills = new JobSkillsDao({ offlineThrows: true });
      const c = new UserCardController(findUserController(nav), {
        listProjectExp: (q) => projects.list(q),
        listJobSkills: (q) => skills.list(q),
        loggedIn: () => HiCache.getInstance().get(CacheKeys.userInfo) !== undefined,
        onUpDataUi: (fn) => EventBusUtil.getInstance().on(UpDataUi, fn),
      });
      c.onInit();
      return c;
    })
  );
}

export function findUserDetailController(nav: Navigator): UserDetailController {
  return nav.findQuietly(UserDetailController) ?? nav.put(UserDetailController, () => new UserDetailController());
}

/** "/user_detail": the profile rows' controller lives as long as the page. */
export function UserDetailBinding(nav: Navigator): void {
  nav.put(UserDetailController, () => new UserDetailController());
}
