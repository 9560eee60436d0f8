import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { isErrorType } from '@/hi_net/error_type';
import type { Json } from '@/http/dao/base_dao';
import type { Envelope } from '@/http/request/base_request';
import type { FileReference } from '@/qiniu_upload_file/qi_niu_file';

/** One certificate photo of a certification form. */
export interface Certificate {
  /** Its key in the record and in the body. */
  key: string;
  title: string;
  uploadLabel: string;
  note: string;
  /** Notes beginning "注：" are red, the authorisation note grey. */
  noteRed: boolean;
  exampleLink: string;
  exampleName: string;
  landscape: boolean;
}

/** What tells the enterprise and the labour form apart. */
export interface CertifyKind {
  title: string;
  tip: string;
  certificates: Certificate[];
  /** The labour DAO shows nothing of the reply, so the page shows its `msg`; the enterprise DAO does it itself. */
  pageShowsReply: boolean;
}

/** The business licence both forms ask for first. */
const BUSINESS_LICENSE: Certificate = {
  key: 'businessLicense',
  title: '营业执照',
  uploadLabel: '上传营业执照',
  note: '注：请确保营业执照注册时间在2周以上',
  noteRed: true,
  exampleLink: '查看营业执照示例',
  exampleName: 'yingyezhizhao',
  landscape: true,
};

export const ENTERPRISE: CertifyKind = {
  title: '企业认证',
  tip: '请按照示例要求上传企业认证材料',
  pageShowsReply: false,
  certificates: [
    BUSINESS_LICENSE,
    {
      key: 'enterpriseAuthorization',
      title: '企业授权书',
      uploadLabel: '上传授权书',
      note: '打印后填写、盖章并拍照上传',
      noteRed: false,
      exampleLink: '查看营业执照示例',
      exampleName: 'shouquanshu',
      landscape: false,
    },
  ],
};

export const LABOUR: CertifyKind = {
  title: '劳务认证',
  tip: '请按照示例要求上传劳务认证材料',
  pageShowsReply: true,
  certificates: [
    // On the labour form each example link is the certificate's title followed by "示例".
    { ...BUSINESS_LICENSE, exampleLink: '营业执照示例' },
    {
      key: 'safetyLicense',
      title: '安全生产许可证',
      uploadLabel: '上传许可证',
      note: '注：请确保许可证注册时间在2周以上',
      noteRed: true,
      exampleLink: '安全生产许可证示例',
      exampleName: 'anquanxukezheng',
      landscape: true,
    },
    {
      key: 'enterpriseQualificationCertificate',
      title: '建筑企业资质证书',
      uploadLabel: '上传资质证书',
      note: '注：请确保资质证书注册时间在2周以上',
      noteRed: true,
      exampleLink: '建筑企业资质证书示例',
      exampleName: 'zizhizhengshu',
      landscape: true,
    },
  ],
};

type AuditStatus = 'none' | '1' | '2' | '3';

function auditStatusOf(record: Json): AuditStatus {
  const s = record.auditStatus;
  return s === '1' || s === '2' || s === '3' ? s : 'none';
}

/** The tip bar, the bottom button and the boxes of one audit state. */
export interface StatusLook {
  tip: string;
  tone: 'orange' | 'green' | 'red';
  button: string;
  /** What the button does; null: nothing. */
  action: 'submit' | 'resubmit' | null;
  /**
   * The boxes take no new photo (approved). Under review they still take one, though the button
   * sends nothing, so a change there is dropped when the page is left.
   */
  locked: boolean;
}

export function statusLook(kind: CertifyKind, record: Json): StatusLook {
  switch (auditStatusOf(record)) {
    case '1':
      return { tip: '审核中', tone: 'orange', button: '审核中', action: null, locked: false };
    case '2':
      return { tip: '恭喜您，审核通过', tone: 'green', button: '审核通过', action: null, locked: true };
    case '3': {
      const msg = typeof record.auditMsg === 'string' ? record.auditMsg : '';
      return { tip: `审核不通过：${msg}`, tone: 'red', button: '重新提交', action: 'resubmit', locked: false };
    }
    default:
      return { tip: kind.tip, tone: 'orange', button: '提交认证', action: 'submit', locked: false };
  }
}

export interface CertifyDeps {
  /** The user's record of this kind, or null (none, refused, no reply). */
  load(): Promise<Json | null>;
  post(body: Json): Promise<Envelope | undefined>;
  pick(onPicked: (paths: string[]) => void): void;
  upload(path: string): Promise<FileReference | null>;
  displayUrl(objectName: string): Promise<string | null>;
  toast(text: string): void;
  close(): void;
  showExample(name: string): void;
}

const isMap = (v: unknown): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v);

/**
 * A certification form: the company name and one photo per certificate, put before the server's
 * audit; the record's audit state chooses the tip, the button and whether photos can change.
 */
export abstract class CertifyController {
  record: Json = {};
  name = '';
  /** Per certificate: the picture object to send (as received, or a new upload's reference). */
  pictures: Record<string, Json> = {};
  /** Per certificate: the address it is shown from. */
  urls: Record<string, string> = {};
  submitting = false;
  private disposed = false;

  constructor(
    readonly kind: CertifyKind,
    private readonly deps: CertifyDeps,
  ) {
    makeObservable<CertifyController, 'setRecord' | 'setPicture' | 'setUrl' | 'setSubmitting'>(this, {
      record: observableRef,
      name: observable,
      pictures: observable,
      urls: observable,
      submitting: observable,
      look: computed,
      setName: action,
      setRecord: action,
      setPicture: action,
      setUrl: action,
      setSubmitting: action,
    });
  }

  get look(): StatusLook {
    return statusLook(this.kind, this.record);
  }

  /** Loads the record once; without one the form stays empty and not submitted. */
  async onReady(): Promise<void> {
    let record: Json | null = null;
    try {
      record = await this.deps.load();
    } catch (e) {
      if (!isErrorType(e)) throw e;
    }
    if (record && isMap(record) && !this.disposed) this.setRecord(record);
  }

  private setRecord(record: Json): void {
    this.record = record;
    for (const c of this.kind.certificates) {
      const picture = record[c.key];
      this.pictures[c.key] = isMap(picture) ? picture : {};
      this.urls[c.key] = isMap(picture) && typeof picture.url === 'string' ? picture.url : '';
    }
    this.name = typeof record.enterpriseName === 'string' ? record.enterpriseName : '';
  }

  setName(text: string): void {
    this.name = text;
  }

  /** A tap on a box: a new photo for that certificate, unless the record is locked. */
  tapBox(key: string): void {
    if (this.look.locked) return;
    this.deps.pick((paths) => {
      const path = paths[0];
      if (path !== undefined) void this.uploadPicture(key, path);
    });
  }

  async uploadPicture(key: string, path: string): Promise<void> {
    const ref = await this.deps.upload(path);
    if (!ref || this.disposed) return;
    this.setPicture(key, { objectName: ref.objectName, privateFlag: ref.privateFlag });
    let url: string | null = null;
    try {
      url = await this.deps.displayUrl(ref.objectName);
    } catch (e) {
      if (!isErrorType(e)) throw e;
    }
    // Without an address the new reference stays and is sent; the box keeps what it showed.
    if (url !== null && this.pictures[key]?.objectName === ref.objectName) this.setUrl(key, url);
  }

  private setPicture(key: string, picture: Json): void {
    this.pictures[key] = picture;
  }

  private setUrl(key: string, url: string): void {
    this.urls[key] = url;
  }

  showTipPic(name: string): void {
    this.deps.showExample(name);
  }

  /** The first check that fails: the name first, then each certificate in page order. */
  refusal(): string | null {
    if (this.name === '') return '企业名称不能为空';
    for (const c of this.kind.certificates) {
      const p = this.pictures[c.key];
      if (!p || Object.keys(p).length === 0) return `${c.title}不能为空`;
    }
    return null;
  }

  body(): Json {
    const body: Json = { enterpriseName: this.name };
    for (const c of this.kind.certificates) body[c.key] = { ...this.pictures[c.key] };
    if (this.look.action === 'resubmit') body.id = this.record.id;
    return body;
  }

  /** The bottom button: submit or resubmit; under review and approved it does nothing. */
  async onButton(): Promise<void> {
    if (this.look.action === null || this.submitting) return;
    const refusal = this.refusal();
    if (refusal !== null) {
      this.deps.toast(refusal);
      return;
    }
    this.setSubmitting(true);
    let reply: Envelope | undefined;
    try {
      reply = await this.deps.post(this.body());
    } catch (e) {
      // A dead session: the request layer has said so; the form keeps what was entered.
      if (!isErrorType(e)) throw e;
    } finally {
      this.setSubmitting(false);
    }
    if (!reply || this.disposed) return;
    // A code-1 text was shown by the request layer already.
    if (this.kind.pageShowsReply && reply.code !== 1 && typeof reply.msg === 'string' && reply.msg !== '') this.deps.toast(reply.msg);
    if (reply.code === 0) this.deps.close();
  }

  private setSubmitting(v: boolean): void {
    this.submitting = v;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class EntCertifyController extends CertifyController {
  constructor(deps: CertifyDeps) {
    super(ENTERPRISE, deps);
  }
}

export class LabourCertifyController extends CertifyController {
  constructor(deps: CertifyDeps) {
    super(LABOUR, deps);
  }
}
