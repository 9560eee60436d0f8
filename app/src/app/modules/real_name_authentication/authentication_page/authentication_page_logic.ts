import { makeAutoObservable } from 'mobx';
import { cachedUser } from '@/app/modules/user/controllers/user_controller';
import type { Envelope } from '@/http/request/base_request';
import type { FileReference } from '@/qiniu_upload_file/qi_niu_file';
import { AttachInfo } from '../real_name_body';
import { AuthenticationPageState } from '../real_name_states';

export type CardSide = 'front' | 'back';

export interface AuthenticationDeps {
  /** The picture-source sheet: calls back with the picked paths, not at all when nothing was picked. */
  pick(onPicked: (paths: string[]) => void): void;
  /** Uploads under "idCard/"; null when it failed (the uploader has said why). */
  upload(path: string): Promise<FileReference | null>;
  /** The display address of a stored object, or null without one. */
  displayUrl(objectName: string): Promise<string | null>;
  /** The recognition reply when its `code` is 0, else an empty map. */
  distinguish(side: CardSide, url: string): Promise<Envelope>;
  submit(body: Record<string, unknown>): Promise<Envelope | undefined>;
  /** Opens the modal loading overlay; the call it gives closes that overlay. */
  loading(): () => void;
  toast(text: string): void;
  /** Marks the cached user as authenticated. */
  markAuthenticated(): void;
  close(): void;
  log(line: string, value: unknown): void;
}

const FRONT_KEYS = ['realName', 'cardNum', 'address', 'birthday', 'sex', 'nation'] as const;
const BACK_KEYS = ['signIssuOrg', 'signDate', 'invalidDate'] as const;

const textOrNull = (v: unknown): string | null => (v === null || v === undefined ? null : String(v));

/** "男" is male ("1"); every other value is sent as "2". */
export function sexCode(recognised: unknown): '1' | '2' {
  return recognised === '男' ? '1' : '2';
}

/** The first check "确定提交" fails, or null when the body may be sent. */
function submitRefusal(state: AuthenticationPageState): string | null {
  if (!state.body.cardNum) return '请上传或检查身份证人像图片';
  if (!state.body.signIssuOrg) return '请上传或检查身份证国徽图片';
  return null;
}

/**
 * "实名认证": a photo of each side of the card, uploaded, recognised by the server and confirmed by
 * the user, then sent with the two photos' references.
 */
export class AuthenticationPageLogic {
  readonly state = new AuthenticationPageState();
  submitting = false;
  private disposed = false;

  constructor(private readonly deps: AuthenticationDeps) {
    makeAutoObservable<AuthenticationPageLogic, 'deps' | 'disposed'>(
      this,
      { deps: false, disposed: false, state: false },
      { autoBind: true },
    );
  }

  /** The confirm form stands once a name was recognised and both sides have a photo. */
  get showsConfirmForm(): boolean {
    const s = this.state;
    return s.body.realName !== null && s.frontPath !== '' && s.backPath !== '';
  }

  /** "立即上传" of one side. */
  choose(side: CardSide): void {
    this.deps.pick((paths) => {
      const path = paths[0];
      if (path !== undefined) void this.upDataFile(path, side);
    });
  }

  /**
   * One side's photo: upload, display address, recognition. The overlay closes however the road
   * ends. Once a new photo is stored, the side holds only what was read from that photo, so a
   * name of the previous photo is never sent with another photo's number.
   */
  async upDataFile(path: string, side: CardSide): Promise<void> {
    const previousPath = side === 'front' ? this.state.frontPath : this.state.backPath;
    this.setPath(side, path);
    const close = this.deps.loading();
    try {
      const ref = await this.deps.upload(path);
      if (!ref) {
        // The stored photo is still the previous one: show that one again.
        this.setPath(side, previousPath);
        return;
      }
      this.setReference(side, AttachInfo.fromUpload(ref));
      const url = await this.deps.displayUrl(ref.objectName);
      if (url === null) return;
      const reply = await this.deps.distinguish(side, url);
      this.deps.log('distinguish:', reply);
      this.apply(side, reply);
    } catch {
      // A dead session (424/503): the request layer has said so; the road ends here.
    } finally {
      close();
    }
  }

  private setPath(side: CardSide, path: string): void {
    if (side === 'front') this.state.frontPath = path;
    else this.state.backPath = path;
  }

  private setReference(side: CardSide, ref: AttachInfo): void {
    if (side === 'front') this.state.front = ref;
    else this.state.back = ref;
    this.clearSide(side);
  }

  private clearSide(side: CardSide): void {
    const body = this.state.body;
    for (const k of side === 'front' ? FRONT_KEYS : BACK_KEYS) body[k] = null;
    if (side === 'front') {
      this.state.nameText = '';
      this.state.numberText = '';
    }
  }

  private apply(side: CardSide, reply: Envelope): void {
    const data = reply.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return;
    const d = data as Record<string, unknown>;
    if (typeof d.errorType === 'string' && d.errorType !== '') {
      this.deps.toast(`${d.errorType}，请重新上传`);
      return;
    }
    const body = this.state.body;
    if (side === 'front') {
      body.address = textOrNull(d.address);
      body.realName = textOrNull(d.realName);
      body.cardNum = textOrNull(d.cardNum);
      body.birthday = textOrNull(d.birthday);
      body.nation = textOrNull(d.nation);
      body.sex = sexCode(d.sex);
      this.state.nameText = body.realName ?? '';
      this.state.numberText = body.cardNum ?? '';
    } else {
      body.signIssuOrg = textOrNull(d.signIssuOrg);
      body.signDate = textOrNull(d.signDate);
      body.invalidDate = textOrNull(d.invalidDate);
    }
  }

  setName(text: string): void {
    this.state.nameText = text;
    this.state.body.realName = text;
  }

  setNumber(text: string): void {
    this.state.numberText = text;
    this.state.body.cardNum = text;
  }

  /** "确定提交": the two checks, then the body with exactly the two photos, front first. */
  async submit(): Promise<void> {
    if (this.submitting) return;
    const refusal = submitRefusal(this.state);
    if (refusal !== null) {
      this.deps.toast(refusal);
      return;
    }
    this.state.attachInfo = [this.state.front, this.state.back];
    this.state.body.attachInfo = this.state.attachInfo;
    const body = JSON.parse(JSON.stringify(this.state.body.toJson())) as Record<string, unknown>;
    this.submitting = true;
    const close = this.deps.loading();
    let reply: Envelope | undefined;
    try {
      reply = await this.deps.submit(body);
    } catch {
      // A dead session: the request layer has said so; the page and its data stay.
    } finally {
      close();
      this.setSubmitting(false);
    }
    if (reply?.code !== 0 || this.disposed) return;
    this.deps.markAuthenticated();
    this.deps.toast('认证成功');
    this.deps.close();
  }

  private setSubmitting(v: boolean): void {
    this.submitting = v;
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The cached user marked as real-named: the mark alone when none is cached or it cannot be read. */
export function authenticatedUserInfo(cached: string | undefined): string {
  return JSON.stringify({ ...cachedUser(cached), authenticated: '1' });
}
