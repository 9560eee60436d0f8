import type { Envelope } from '../request/base_request';
import {
  GetEntCertifyInfoRequest,
  GetEntCertifyYesOrNoRequest,
  GetLabourCertifyInfoRequest,
  PostEntCertifyRequest,
  PostLabourCertifyRequest,
} from '../request/tenders_request';
import { BaseDao, dataOrNull, type Json, toastMsgOnSuccess, withBody } from './base_dao';

/** Enterprise and labour-company certifications, which publishing tenders needs. */
export class CertifyDao extends BaseDao {
  async getEntCertifyInfo<T = Json>(): Promise<T | null> {
    return dataOrNull(await this.fire(new GetEntCertifyInfoRequest()));
  }

  async getLabourCertifyInfo<T = Json>(): Promise<T | null> {
    return dataOrNull(await this.fire(new GetLabourCertifyInfoRequest()));
  }

  /** `data` true when the user holds an enterprise certification. */
  async getEntCertifyYesOrNo<T = boolean>(): Promise<T | null> {
    return dataOrNull(await this.fire(new GetEntCertifyYesOrNoRequest()));
  }

  /** The reply as received; the server's text on success. */
  async postEntCertify(certification: Json): Promise<Envelope | undefined> {
    const reply = await this.fire(withBody(new PostEntCertifyRequest(), certification));
    toastMsgOnSuccess(reply);
    return reply as Envelope | undefined;
  }

  /** The reply as received, untested; shows nothing. */
  async postLabourCertify(certification: Json): Promise<Envelope | undefined> {
    return (await this.fire(withBody(new PostLabourCertifyRequest(), certification))) as Envelope | undefined;
  }
}
