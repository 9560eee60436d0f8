import { defineRequest, HttpMethod } from './base_request';

// The co-workers feed and news. Three paths are stored with a double slash, as the server routes them.
export const CoWorkerCommentLikeRequest = defineRequest('CoWorkerCommentLikeRequest', HttpMethod.POST, '/app//gyq/commentOk');
export const CoWorkerGroupFocusRequest = defineRequest('CoWorkerGroupFocusRequest', HttpMethod.POST, '/app/gyq/addOrCancleMyFouce');
export const CoWorkerGroupAddCollectOrLikeRequest = defineRequest(
  'CoWorkerGroupAddCollectOrLikeRequest',
  HttpMethod.POST,
  '/app/gyq/contentCollecOrThumbAction',
);
export const CoWorkerGroupCommentOrReplyRequest = defineRequest(
  'CoWorkerGroupCommentOrReplyRequest',
  HttpMethod.POST,
  '/app/gyq/contentCommentPublish',
);
export const GetCoWorkerGroupUserFansRequest = defineRequest(
  'GetCoWorkerGroupUserFansRequest',
  HttpMethod.GET,
  '/app/gyq/getMyFanAndFouceCount',
);
export const GetCoworkerGroupPicUrlRequest = defineRequest('GetCoworkerGroupPicUrlRequest', HttpMethod.POST, '/app/gyq/getGyqUri', false);

// Built and sent by the feed's own pages.
export const GetNewsListRequest = defineRequest('GetNewsListRequest', HttpMethod.POST, '/app/gyq/publishRealTimeInfoList', false);
export const GetNewsDetailRequest = defineRequest('GetNewsDetailRequest', HttpMethod.GET, '/app/gyq/getPublishRealTimeInfoDetail', false);
export const GetCoworkerGroupContentListRequest = defineRequest(
  'GetCoworkerGroupContentListRequest',
  HttpMethod.POST,
  '/app/gyq/getContentList',
);
export const SubmitMomentRequest = defineRequest('SubmitMomentRequest', HttpMethod.POST, '/app/gyq/addOrEditContent');
export const CoWorkerGroupGetCommentListRequest = defineRequest(
  'CoWorkerGroupGetCommentListRequest',
  HttpMethod.POST,
  '/app//gyq/lookAllComment',
);
export const GetCoWorkerGroupCommentCountRequest = defineRequest(
  'GetCoWorkerGroupCommentCountRequest',
  HttpMethod.GET,
  '/app/gyq/getCommentCountByContentId',
  false,
);
export const CoWorkerGroupMyFocusListRequest = defineRequest(
  'CoWorkerGroupMyFocusListRequest',
  HttpMethod.POST,
  '/app/gyq/getMyForcusetList',
);
export const GetCoWorkerMyFansRequest = defineRequest('GetCoWorkerMyFansRequest', HttpMethod.POST, '/app/gyq/getMutualMyFan');
export const GetCoWorkerGroupComplaintListRequest = defineRequest(
  'GetCoWorkerGroupComplaintListRequest',
  HttpMethod.POST,
  '/app/gyq/getComplain',
  false,
);
export const SubmitComplaintRequest = defineRequest('SubmitComplaintRequest', HttpMethod.POST, '/app//gyq/saveComplaintQuestion', false);
