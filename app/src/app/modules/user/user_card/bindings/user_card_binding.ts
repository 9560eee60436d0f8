// Exports the bindings of the card page, the introduction editor and the skill and project editors.
import { go } from '@/app/routes/app_routes';
import { locate } from '@/app/utils/location_util';
import { w } from '@/app/utils/size';
import { comfirmDialog, commonComfirmDialog } from '@/app/widget/dialog_utils';
import { toImage } from '@/app/widget/load_image';
import { openSharewx } from '@/app/widget/share/sharewx';
import { showInfoToast, toast } from '@/app/widget/toast';
import type { Json } from '@/http/dao/base_dao';
import { ContactRecordDao } from '@/http/dao/contact_record_dao';
import { JobSkillsDao } from '@/http/dao/job_skills_dao';
import { ProjectExperienceDao } from '@/http/dao/project_experience_dao';
import { WorkerDao } from '@/http/dao/worker_dao';
import { isErrorType } from '@/hi_net/error_type';
import { getNav } from '@/nav/nav_instance';
import type { Navigator } from '@/nav/navigator';
import { findUserCardController, findUserController } from '../../bindings/user_binding';
import { type PartEditorDeps, ProjectExperienceController, SkillEditController } from '../controllers/card_part_editors';
import { UserCardPageController } from '../controllers/user_card_page_controller';

const mapOf = (v: unknown): Json => (v !== null && typeof v === 'object' && !Array.isArray(v) ? { ...(v as Json) } : {});

/** A delete that got no reply counts as not done. */
async function noReplyFalse(sent: Promise<boolean>): Promise<boolean> {
  try {
    return await sent;
  } catch (e) {
    if (isErrorType(e)) return false;
    throw e;
  }
}

export function UserCardBinding(nav: Navigator): void {
  const cards = new WorkerDao();
  const c = nav.put(
    UserCardPageController,
    () =>
      new UserCardPageController(findUserController(nav), findUserCardController(nav), {
        refresh: (request) => cards.myWorkerRefresh(request),
        top: (request) => cards.myWorkerTop(request),
        openIntro: async (text) => {
          const edited = await go<'/me_intro', string>('/me_intro', { text });
          return typeof edited === 'string' ? edited : undefined;
        },
        openBaseInfo: () => go('/base_info'),
        openSkill: (entry) => go('/skills_edit', { entry }),
        openProject: (entry) => go('/project_experience_edit', { entry }),
        capture: toImage,
        getContactAndShare: () => new ContactRecordDao().getContactAndShare(),
        openShare: ({ info, config, imageData, onShared }) =>
          openSharewx({ info, isJob: false, config, imageData, onShared, noReward: true }),
        closeTop: () => getNav().back(),
        successDialog: () =>
          void commonComfirmDialog(
            '分享成功',
            () => {},
            () => {},
            w(550),
          ),
        after: (ms, run) => {
          setTimeout(run, ms);
        },
        toast: showInfoToast,
        warn: (text) => toast.showWarnToast(text),
        confirm: (text) =>
          comfirmDialog(
            () => {},
            () => {},
            text,
          ),
        deleteProject: (id) => noReplyFalse(new ProjectExperienceDao().delete(id)),
        deleteSkill: (id) => noReplyFalse(new JobSkillsDao().delete(id)),
      }),
  );
  c.open();
}

function partDeps(nav: Navigator, dao: { addReply: PartEditorDeps['add']; editReply: PartEditorDeps['edit'] }): PartEditorDeps {
  return {
    cardId: () => {
      const id = findUserController(nav).workerInfo.id;
      return id === undefined || id === null ? '' : String(id);
    },
    add: (body) => dao.addReply(body),
    edit: (body) => dao.editReply(body),
    toast: showInfoToast,
    close: () => nav.back(),
  };
}

export function SkillsEditBinding(nav: Navigator, args: Record<string, unknown>): void {
  const dao = new JobSkillsDao();
  nav.put(SkillEditController, () => new SkillEditController(mapOf(args.entry), partDeps(nav, dao)));
}

/** A one-shot fix without the refusal dialog: the city, or nothing. */
function locateCity(): Promise<string | undefined> {
  return new Promise((resolve) => {
    locate(
      (fix) => resolve(typeof fix.city === 'string' ? fix.city : undefined),
      () => resolve(undefined),
      false,
    );
  });
}

export function ProjectExperienceEditBinding(nav: Navigator, args: Record<string, unknown>): void {
  const dao = new ProjectExperienceDao();
  nav.put(ProjectExperienceController, () => new ProjectExperienceController(mapOf(args.entry), partDeps(nav, dao), locateCity));
}
