import { GetUserToken, RegisterHxUser } from '../request/im_request';
import { BaseDao, isOk } from './base_dao';

/** The app-server side of messaging sign-in. */
export interface ImAccount {
  register(userId: string): Promise<boolean>;
  userToken(): Promise<{ accessToken: string; userId: string } | null>;
}

export class ImAccountDao extends BaseDao implements ImAccount {
  async register(userId: string): Promise<boolean> {
    const reply = await this.fire(new RegisterHxUser().add('userId', userId));
    return isOk(reply) && reply.data === true;
  }

  async userToken(): Promise<{ accessToken: string; userId: string } | null> {
    const reply = await this.fire(new GetUserToken());
    if (!isOk(reply) || !reply.data || typeof reply.data !== 'object') return null;
    const d = reply.data as { accessToken?: unknown; userId?: unknown };
    if (typeof d.accessToken !== 'string' || d.userId === undefined || d.userId === null) return null;
    return { accessToken: d.accessToken, userId: String(d.userId) };
  }
}
