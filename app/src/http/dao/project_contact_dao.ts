import {
  addContactToProjectRequest,
  addFriendsToAppRequest,
  addUserByHandRequest,
  deleteUserFromProjectRequest,
  EditWorkerTypeRequest,
  editUserNameRequest,
  GetOnsiteUserInfoRequest,
  getUserContactRequest,
  getWorkerContactRequest,
} from '../request/contact_request';
import type { Envelope } from '../request/base_request';
import { BaseDao, dataOrNull, envelopeOrNull, type Json, toastMsgOnSuccess, withBody } from './base_dao';
import type { Id } from './project_manage_dao';

/** The crew of a project: its workers, roles, names, and adding from the address book. */
export class ProjectContactDao extends BaseDao {
  async getWorkerContacts<T = unknown>(proId: Id): Promise<T | null> {
    return dataOrNull(await this.fire(new getWorkerContactRequest().add('proId', proId)));
  }

  async getOnsiteUserInfo<T = Json>(proId: Id, userId: Id): Promise<T | null> {
    return dataOrNull(await this.fire(new GetOnsiteUserInfoRequest().add('proId', proId).add('userId', userId)));
  }

  /** Removal entries (`userId`, `proId`) travel as the JSON body of the DELETE. */
  async deleteUserContactsFromProject<T = unknown>(entries: Json[]): Promise<T | null> {
    const reply = await this.fire(withBody(new deleteUserFromProjectRequest(), entries));
    toastMsgOnSuccess(reply);
    return dataOrNull(reply);
  }

  /** As `deleteUserContactsFromProject`, answering the reply itself, so a refusal keeps the page open. */
  async deleteUserContactsFromProjectReply(entries: Json[]): Promise<Envelope | null> {
    const reply = await this.fire(withBody(new deleteUserFromProjectRequest(), entries));
    toastMsgOnSuccess(reply);
    return envelopeOrNull(reply);
  }

  /** `type` "3" makes the worker deputy foreman, "2" an ordinary worker again. */
  async editWorkerType<T = unknown>(proId: Id, userId: Id, type: string): Promise<T | null> {
    return dataOrNull(await this.fire(new EditWorkerTypeRequest().add('proId', proId).add('type', type).add('userId', userId)));
  }

  async editUserContactsName<T = unknown>(proId: Id, userId: Id, workerName: string): Promise<T | null> {
    const reply = await this.fire(new editUserNameRequest().add('proId', proId).add('userId', userId).add('workerName', workerName));
    toastMsgOnSuccess(reply);
    return dataOrNull(reply);
  }

  /** Worker entries (`userName`, `phone`, `proId`), one per address-book entry selected. */
  async addUserContactsToProject<T = unknown>(entries: Json[]): Promise<T | null> {
    const reply = await this.fire(withBody(new addContactToProjectRequest(), entries));
    toastMsgOnSuccess(reply);
    return dataOrNull(reply);
  }

  /** As `addUserContactsToProject`, answering the reply itself, so a refusal keeps the page open. */
  async addUserContactsToProjectReply(entries: Json[]): Promise<Envelope | null> {
    const reply = await this.fire(withBody(new addContactToProjectRequest(), entries));
    toastMsgOnSuccess(reply);
    return envelopeOrNull(reply);
  }

  async addUserByHand<T = unknown>(entry: Json): Promise<T | null> {
    const reply = await this.fire(withBody(new addUserByHandRequest(), entry));
    toastMsgOnSuccess(reply);
    return dataOrNull(reply);
  }

  /** As `addUserByHand`, answering the reply itself, so a refusal keeps the dialog open. */
  async addUserByHandReply(entry: Json): Promise<Envelope | null> {
    const reply = await this.fire(withBody(new addUserByHandRequest(), entry));
    toastMsgOnSuccess(reply);
    return envelopeOrNull(reply);
  }

  /** Uploads the phone's contacts (`nickName`, `phone`) to match them with app users. */
  async postUserContacts<T = unknown>(contacts: Json[]): Promise<T | null> {
    return dataOrNull(await this.fire(withBody(new addFriendsToAppRequest(), contacts)));
  }

  async getUserContacts<T = unknown>(proId: Id): Promise<T | null> {
    return dataOrNull(await this.fire(new getUserContactRequest().add('proId', proId)));
  }
}
