// Exports the plain holders of the real-name pages' data (RealNameInfoState, AuthenticationPageState)
// and RealNameInfoLogic, which loads the information page.
import { makeAutoObservable } from 'mobx';
import type { Envelope } from '@/http/request/base_request';
import { AttachInfo, RealNameBody } from './real_name_body';

/** "实名信息": five labels and, once loaded, their values. */
export class RealNameInfoState {
  readonly labels = ['姓名', '证件号码', '性别', '民族', '生日'] as const;
  values: string[] = [];

  constructor() {
    makeAutoObservable(this);
  }
}

/** "实名认证", made fresh for each opening. */
export class AuthenticationPageState {
  readonly requirements = ['标准拍摄', '拍摄不全', '拍摄模糊', '闪光过度'] as const;
  frontPath = '';
  backPath = '';
  front = new AttachInfo();
  back = new AttachInfo();
  attachInfo: AttachInfo[] = [];
  body = new RealNameBody();
  nameText = '';
  numberText = '';

  constructor() {
    makeAutoObservable(this);
  }
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The information page's values from a getAuthInfo reply; only the text "1" means male. */
function realNameValues(data: Record<string, unknown>): string[] {
  return [text(data.realName), text(data.cardNum), data.sex === '1' ? '男' : '女', text(data.nation), text(data.birthday)];
}

/** Loads the recorded identity once the information page is ready. */
export class RealNameInfoLogic {
  private disposed = false;

  constructor(
    readonly state: RealNameInfoState,
    private readonly load: () => Promise<Envelope | undefined>,
  ) {
    makeAutoObservable<RealNameInfoLogic, 'load' | 'disposed'>(this, { state: false, load: false, disposed: false }, { autoBind: true });
  }

  async onReady(): Promise<void> {
    let reply: Envelope | undefined;
    try {
      reply = await this.load();
    } catch {
      // No usable reply: the page stays without rows.
      return;
    }
    const data = reply?.data;
    if (this.disposed || data === null || typeof data !== 'object' || Array.isArray(data)) return;
    this.setValues(realNameValues(data as Record<string, unknown>));
  }

  private setValues(values: string[]): void {
    this.state.values = [...this.state.values, ...values];
  }

  dispose(): void {
    this.disposed = true;
  }
}
