import { makeAutoObservable } from 'mobx';
import { completeSmsLogin, finishSmsLogin, type ProfileOutcome } from '@/app/services/login_services';
import { devLog } from '@/app/utils/log';
import { showInfoToast, toast } from '@/app/widget/toast';
import { isErrorType } from '@/hi_net/error_type';
import { LoginDao } from '@/http/dao/login_dao';

const PHONE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** What the SMS login needs outside itself; tests give fakes. */
export interface LoginDeps {
  sendCode(phone: string): Promise<void>;
  login(phone: string, code: string): Promise<ProfileOutcome | 'refused'>;
  /** Leaves the login: back to a guest's screen, else a fresh tab shell. */
  goTabs(): void;
  /** The agreement dialog; resolves true on "确认". */
  confirmAgreement(): Promise<boolean>;
  infoToast(text: string): void;
  warnToast(text: string): void;
  every(ms: number, tick: () => void): () => void;
}

const defaultLoginDeps: LoginDeps = {
  sendCode: (phone) => LoginDao.getVerifyCode(phone, 'LOGIN_SMS'),
  login: completeSmsLogin,
  goTabs: finishSmsLogin,
  // The dialog loads with its first use, keeping the kit's dialogs out of the start-up bundle.
  confirmAgreement: async () => (await import('../widget/agreement_dialog')).showAgreementDialog(),
  infoToast: showInfoToast,
  warnToast: (t) => toast.showWarnToast(t),
  every: (ms, tick) => {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

/** The SMS code login: phone, code, the 60-second resend countdown and the terms tick. */
export class LoginController {
  sendEnabled = true;
  secondsLeft = 60;
  phone = '';
  code = '';
  termsAgreed = false;
  submitting = false;
  private stopTimer: (() => void) | null = null;
  private disposed = false;

  constructor(private readonly deps: LoginDeps = defaultLoginDeps) {
    makeAutoObservable<LoginController, 'deps' | 'stopTimer' | 'disposed'>(
      this,
      { deps: false, stopTimer: false, disposed: false },
      { autoBind: true },
    );
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  toggleTerms(): void {
    this.termsAgreed = !this.termsAgreed;
  }

  isPhoneNumber(text: string): boolean {
    return PHONE_PATTERN.test(text);
  }

  /** The send button; does nothing during the countdown. */
  sendCode(): void {
    if (!this.sendEnabled) return;
    if (this.phone === '') {
      this.deps.infoToast('手机号不能为空');
      return;
    }
    if (!this.isPhoneNumber(this.phone)) {
      this.deps.infoToast('请输入正确手机号');
      return;
    }
    this.sendEnabled = false;
    this.secondsLeft = 60;
    this.showTimer();
    void this.deps.sendCode(this.phone);
  }

  showTimer(): void {
    this.stopTimer?.();
    this.stopTimer = this.deps.every(1000, this.tick);
  }

  private tick(): void {
    this.secondsLeft -= 1;
    if (this.secondsLeft <= 0) {
      this.secondsLeft = 60;
      this.sendEnabled = true;
      this.stopTimer?.();
      this.stopTimer = null;
    }
  }

  /** The login button. */
  async submit(): Promise<void> {
    if (this.phone === '') {
      this.deps.infoToast('请输入账号');
      return;
    }
    if (this.termsAgreed) await this.goLogin();
    else await this.showAgreement();
  }

  async showAgreement(): Promise<void> {
    if (!(await this.deps.confirmAgreement())) return;
    this.termsAgreed = true;
    await this.goLogin();
  }

  async goLogin(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      const outcome = await this.deps.login(this.phone, this.code);
      if (this.disposed) return;
      if (outcome === 'stored') {
        this.deps.goTabs();
        this.deps.infoToast('登录成功');
      } else if (outcome === 'noProfile') {
        // Signed in but the profile did not come: not logged in for the app, so no success.
        this.deps.warnToast('服务器错误');
      }
      // 'refused' and 'noUserId': the server's message was shown by the sender; the page stays.
    } catch (e) {
      if (!isErrorType(e)) throw e;
      devLog('login failed: ', String(e));
      this.deps.warnToast('服务器错误');
    } finally {
      this.submitting = false;
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer?.();
    this.stopTimer = null;
  }
}
