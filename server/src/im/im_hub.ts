import { randomUUID } from 'node:crypto';
import type { Db } from '../db/db.ts';
import type { IdGenerator } from '../domain/ids.ts';
import type { StoredBody } from './im_frames.ts';
import { findUser } from '../domain/users.ts';
import { findGroup, groupRecipients, joinedText, leftText, memberNames, NOTICE_SENDER } from './im_groups.ts';
import { ImMessages, type MessageRow } from './im_messages.ts';

/** The account system messages come from: a custom message with the event "SYSTEM" in the chat list. */
export const SYSTEM_ACCOUNT = '10000';
export const SYSTEM_EVENT = 'SYSTEM';

/** Hands a stored message to the connected clients of these users. */
export type Push = (userIds: string[], row: MessageRow) => void;
/** Tells the connected clients of these users that they are no longer in the group. */
export type GroupLeft = (userIds: string[], groupId: string) => void;

/**
 * The app server's own way into messaging: group notices when a crew changes, and messages from
 * a service account (system messages). They are stored like any message; the relay, once it
 * runs, pushes them to whoever is connected.
 */
export class ImHub {
  readonly store: ImMessages;
  private push: Push = () => {};
  private left: GroupLeft = () => {};

  constructor(
    db: Db,
    ids: IdGenerator,
    private readonly now: () => number,
  ) {
    this.store = new ImMessages(db, ids);
  }

  /** The relay's delivery to live connections. */
  attach(push: Push, left: GroupLeft): void {
    this.push = push;
    this.left = left;
  }

  /** A notice in the group's chat, from "admin", to its members. */
  groupNotice(db: Db, groupId: string, text: string): void {
    const group = findGroup(db, groupId);
    if (!group) return;
    const recipients = groupRecipients(group);
    const { row } = this.store.storeGroup(
      { from: NOTICE_SENDER, to: groupId, localId: randomUUID(), body: { type: 'txt', text }, ext: {}, serverTime: this.now() },
      recipients,
    );
    this.push(recipients, row);
  }

  /** Workers the owner put in his project's crew: a notice in its group. */
  crewJoined(db: Db, projectId: string, actorId: string, userIds: string[]): void {
    if (userIds.length === 0) return;
    this.groupNotice(db, projectId, joinedText(actorName(db, actorId), memberNames(db, projectId, userIds)));
  }

  /**
   * Workers who left the crew, under their names there: a notice to those who stay. Those who
   * left are told that the group is gone for them, as the messaging service tells a removed
   * member: its conversation leaves their devices.
   */
  crewLeft(db: Db, projectId: string, actorId: string, left: { userId: string; name: string }[]): void {
    if (left.length === 0) return;
    this.groupNotice(
      db,
      projectId,
      leftText(
        actorName(db, actorId),
        left.map((u) => u.name),
      ),
    );
    this.left(
      left.map((u) => u.userId),
      projectId,
    );
  }

  /** A one-to-one message from a service account. */
  fromAccount(from: string, to: string, m: { body: StoredBody; ext: Record<string, string> }): void {
    const { row } = this.store.store({ from, to, localId: randomUUID(), body: m.body, ext: m.ext, serverTime: this.now() });
    this.push([to], row);
  }
}

function actorName(db: Db, userId: string): string {
  const name = findUser(db, userId)?.nickname ?? '';
  return name === '' ? '班组长' : name;
}
