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

/** The user followed or unfollowed another user. */
export class CoWorkerGroupUserFocusEvent {
  constructor(
    readonly focus: unknown,
    readonly userId: string,
  ) {}
}

/** A moment was published. */
export class SubmitCoWorkerGroupEvent {}

/** A feed entry changed (like, collection, follow). */
export class CoWorkerGroupDetailStatusEvent {
  constructor(
    readonly item: unknown,
    readonly isFocusOnUser = false,
  ) {}
}

/** A comment's like state changed. */
export class CoWorkerGroupCommentLikeStatusEvent {
  constructor(
    readonly comment: unknown,
    readonly secondComment?: unknown,
  ) {}
}
