// Exports AttachInfo and RealNameBody: the picture reference and the body of the real-name
// authentication, with their JSON forms.
import { makeAutoObservable } from 'mobx';

/** One uploaded picture: all three keys are always written, null where unset. */
export class AttachInfo {
  constructor(
    public fileId: string | null = null,
    public objectName: string | null = null,
    public snapshot: string | null = null,
  ) {}

  static fromJson(map: Record<string, unknown>): AttachInfo {
    const text = (v: unknown) => (typeof v === 'string' ? v : null);
    return new AttachInfo(text(map.fileId), text(map.objectName), text(map.snapshot));
  }

  /** From an upload result {objectName, privateFlag}: the object name alone. */
  static fromUpload(result: { objectName: string }): AttachInfo {
    return new AttachInfo(null, result.objectName, null);
  }

  toJson(): { fileId: string | null; objectName: string | null; snapshot: string | null } {
    return { fileId: this.fileId, objectName: this.objectName, snapshot: this.snapshot };
  }
}

export type RealNameText = string | null;

/** The body of "/app/user/realNameAuth": what the card recognition read, as the user confirmed it. */
export class RealNameBody {
  realName: RealNameText = null;
  cardNum: RealNameText = null;
  address: RealNameText = null;
  birthday: RealNameText = null;
  /** "1" male, "2" otherwise. */
  sex: RealNameText = null;
  nation: RealNameText = null;
  signIssuOrg: RealNameText = null;
  signDate: RealNameText = null;
  invalidDate: RealNameText = null;
  attachInfo: AttachInfo[] | null = null;

  constructor() {
    // The confirm form shows and hides as the recognised name comes and goes.
    makeAutoObservable(this);
  }

  /** Exactly the ten keys in this order; unset texts null, no pictures an empty list. */
  toJson(): Record<string, unknown> {
    return {
      realName: this.realName,
      cardNum: this.cardNum,
      address: this.address,
      birthday: this.birthday,
      sex: this.sex,
      nation: this.nation,
      signIssuOrg: this.signIssuOrg,
      signDate: this.signDate,
      invalidDate: this.invalidDate,
      attachInfo: (this.attachInfo ?? []).map((a) => a.toJson()),
    };
  }
}
