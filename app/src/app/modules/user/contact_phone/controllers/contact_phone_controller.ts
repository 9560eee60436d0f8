import { makeAutoObservable } from 'mobx';
import { isErrorType } from '@/hi_net/error_type';
import { type Every, ResendCountdown, realEvery } from '@/app/utils/resend_countdown';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';
import { isPhoneText } from '../../controllers/card_rules';

export interface ContactPhoneArgs {
  /** True: the login phone of the account; false: the number of the worker card. */
  accountMode: boolean;
  /** The SMS code type. */
  type: string;
}

export interface ContactPhoneDeps {
  sendCode: (phone: string, type: string) => Promise<void>;
  /** PUT of the new login phone; the reply when `code` is 0, else undefined. */
  editPhone: (body: { phoneNum: string; validCode: string; type: string }) => Promise<unknown>;
  /** Ends the session and opens the login page. */
  loginOut: () => Promise<void>;
  /** The check's reply when `code` is 0, else false. */
  checkPhoneNumber: (phone: string, code: string) => Promise<Envelope | false>;
  /** The card as it stands now (a copy is changed). */
  card: () => Json;
  /** PUT of the whole card; the saved card, null when refused or unanswered. */
  saveCard: (card: Json) => Promise<Json | null>;
  /** Closes the page answering the new number. */
  close: (phone: string) => void;
  toast: (text: string) => void;
  warn: (text: string) => void;
  every?: Every;
}

/**
 * "手机号码": a new number, its SMS code and "保存". In account mode the server changes the login phone
 * and the user signs in again; in card mode the number is proved and the card saved with it.
 */
export class ContactPhoneController {
  phone = '';
  code = '';
  saving = false;
  readonly countdown: ResendCountdown;
  private disposed = false;

  constructor(
    readonly args: ContactPhoneArgs,
    private readonly deps: ContactPhoneDeps,
  ) {
    this.countdown = new ResendCountdown(deps.every ?? realEvery);
    makeAutoObservable<ContactPhoneController, 'deps' | 'disposed'>(
      this,
      { args: false, deps: false, disposed: false, countdown: false },
      { autoBind: true },
    );
  }

  setPhone(v: string): void {
    this.phone = v;
  }

  setCode(v: string): void {
    this.code = v;
  }

  /** "发送验证码": the countdown runs whatever the request answers. */
  sendCode(): void {
    if (!this.countdown.canSend) return;
    if (this.phone === '') {
      this.deps.toast('手机号不能为空');
      return;
    }
    if (!isPhoneText(this.phone)) {
      this.deps.toast('请输入正确手机号');
      return;
    }
    this.countdown.start();
    void this.deps.sendCode(this.phone, this.args.type);
  }

  /** "保存": a wrong code or a refused save keeps the page and what was typed. */
  async save(): Promise<void> {
    if (this.saving) return;
    if (this.code === '') {
      this.deps.warn('请输入验证码');
      return;
    }
    const phone = this.phone;
    this.setSaving(true);
    try {
      await this.saveNumber(phone);
    } catch (e) {
      // No reply: the page keeps both fields and "保存" can be pressed again.
      if (!isErrorType(e)) throw e;
    } finally {
      this.setSaving(false);
    }
  }

  /** Account mode: the login phone, then a new login. Card mode: the code's check, then the card saved. */
  private async saveNumber(phone: string): Promise<void> {
    if (this.args.accountMode) {
      // The server decides whether the code belongs to the number; a refusal keeps both fields.
      const changed = await this.deps.editPhone({ phoneNum: phone, validCode: this.code, type: 'MODIFY_PHONE_NUM' });
      if (changed !== undefined && !this.disposed) await this.deps.loginOut();
      return;
    }
    const reply = await this.deps.checkPhoneNumber(phone, this.code);
    if (reply === false || this.disposed) return;
    if (reply.data === false) {
      this.deps.toast('验证码错误');
      return;
    }
    const saved = await this.deps.saveCard({ ...this.deps.card(), phone });
    if (saved && !this.disposed) this.deps.close(phone);
  }

  private setSaving(on: boolean): void {
    this.saving = on;
  }

  dispose(): void {
    this.disposed = true;
    this.countdown.dispose();
  }
}
