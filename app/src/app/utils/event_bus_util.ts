import type { CoworkerGroupCommentEntity } from '@/app/modules/coworkers_group/model/comment_entities';
import type { ContentListItemEntity } from '@/app/modules/coworkers_group/model/content_list_item_entity';
import { TypedBus } from './typed_bus';

/** The app's bus of cross-screen notices. */
export const EventBusUtil = {
  instance: null as TypedBus | null,
  getInstance(): TypedBus {
    EventBusUtil.instance ??= new TypedBus();
    return EventBusUtil.instance;
  },
};

/** The user accepted the privacy terms. */
export class UpDataHome {}
/** A user signed in from inside the app. */
export class UpDataUi {}
/** The user's identity (worker or foreman) was changed. */
export class UpDatePositionChange {}
/** The user's nickname or avatar was saved. */
export class UserInfoUpdateEvent {}
/** The user came back from real-name authentication. */
export class UpDataRealName {}
/** The marketplace's location or city was set. */
export class UpDataHomeLocation {}

/** A worker's money record is to be edited. */
export class UpDataMoneyAccount {
  constructor(
    readonly sid: string,
    readonly createByMe: boolean,
  ) {}
}

/** The statistics period changed. */
export class UpDataStatisticRequest {
  constructor(
    readonly startDate: Date,
    readonly endDate: Date,
  ) {}
}

/** The statistics search text changed. */
export class UpDataStatisticSearch {
  constructor(readonly search: string) {}
}

/** The user followed (`isFocus` true) or unfollowed another user. */
export class CoWorkerGroupUserFocusEvent {
  constructor(
    readonly isFocus: boolean,
    readonly userId: string,
  ) {}
}

/** A moment was published. */
export class SubmitCoWorkerGroupEvent {}

/** A moment changed (like, collection, comment count); `isFocusOnUser` when the change is its author's follow state. */
export class CoWorkerGroupDetailStatusEvent {
  constructor(
    readonly item: ContentListItemEntity,
    readonly isFocusOnUser = false,
  ) {}
}

/** A like changed on a top comment (`reply` absent) or on one of its replies. */
export class CoWorkerGroupCommentLikeStatusEvent {
  constructor(
    readonly comment: CoworkerGroupCommentEntity,
    readonly reply?: CoworkerGroupCommentEntity,
  ) {}
}
