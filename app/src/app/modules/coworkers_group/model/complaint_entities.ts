// Exports ComplaintItemEntity (one reason a complaint may give), OTHER_REASON (the reason the
// reporter types himself) and SubmitComplaintRequestEntity (the body of a complaint).
import type { Json } from '@/http/dao/base_dao';
import { integer, text } from '@/http/dao/feed_json';

/** One complaint reason as the server lists it. */
export class ComplaintItemEntity {
  id?: number | string;
  content?: string;
  delFlage?: string;
  userType?: string;
  createTime?: string;
  cancleTime?: string;
  isChecked = false;

  static fromJson(json: Json): ComplaintItemEntity {
    const e = new ComplaintItemEntity();
    e.id = integer(json, 'id');
    e.content = text(json, 'content');
    e.delFlage = text(json, 'delFlage');
    e.userType = text(json, 'userType');
    e.createTime = text(json, 'createTime');
    e.cancleTime = text(json, 'cancleTime');
    return e;
  }

  toJson(): Json {
    return {
      id: this.id ?? null,
      content: this.content ?? null,
      delFlage: this.delFlage ?? null,
      userType: this.userType ?? null,
      createTime: this.createTime ?? null,
      cancleTime: this.cancleTime ?? null,
      isChecked: this.isChecked,
    };
  }
}

/** The last chip, "其他": the reporter types the reason. */
export const OTHER_REASON_ID = -1;

export function otherReason(): ComplaintItemEntity {
  const e = new ComplaintItemEntity();
  e.id = OTHER_REASON_ID;
  e.content = '其他';
  return e;
}

/** The body of a complaint: the caller names what (`complaintType` "1", a moment) and which. */
export class SubmitComplaintRequestEntity {
  readonly id = null;
  complaintContentId?: number;
  complaintType?: string;
  complaintId?: string;
  custComplaintContent?: string;

  constructor(init: { complaintType: string; complaintId: string }) {
    this.complaintType = init.complaintType;
    this.complaintId = init.complaintId;
  }

  toJson(): Json {
    return {
      id: this.id,
      complaintContentId: this.complaintContentId ?? null,
      complaintType: this.complaintType ?? null,
      complaintId: this.complaintId ?? null,
      custComplaintContent: this.custComplaintContent ?? null,
    };
  }
}
