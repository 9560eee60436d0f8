import { defineIdRequest, defineRequest, HttpMethod } from './base_request';

// Job posts, job categories, subscriptions, the user's settings, the area tree and the share QR code.
export const AddJobRequest = defineRequest('AddJobRequest', HttpMethod.POST, '/app/labor/workAnnounce/saveAnnounce');
export const EditJobRequest = defineRequest('EditJobRequest', HttpMethod.PUT, '/app/labor/workAnnounce/updateWorkAnnounce');
export const ListJobRequest = defineRequest('ListJobRequest', HttpMethod.GET, '/app/labor/workAnnounce/pageWorkAnnounce');
export const InfoJobRequest = defineIdRequest('InfoJobRequest', HttpMethod.GET, '/app/labor/workAnnounce/getWorkAnnounceById/');
export const MyJobTopRequest = defineIdRequest('MyJobTopRequest', HttpMethod.PUT, '/app/labor/workAnnounce/topWorkAnnounce/');
export const MyJobRequest = defineRequest('MyJobRequest', HttpMethod.GET, '/app/labor/workAnnounce/pageWorkAnnounceForOneself');
export const ListJobCategoryRequest = defineRequest('ListJobCategoryRequest', HttpMethod.GET, '/app/labor/workLabel/pageWorkLabel');
export const ListJobCategoryByNameRequest = defineRequest(
  'ListJobCategoryByNameRequest',
  HttpMethod.GET,
  '/app/labor/workLabel/listWorkLabelByName',
);
export const ListSubscriptionRequest = defineRequest(
  'ListSubscriptionRequest',
  HttpMethod.GET,
  '/app/labor/workSubscription/listUserSubscriptionForWorks',
);
export const AddSubscriptionRequest = defineRequest(
  'AddSubscriptionRequest',
  HttpMethod.POST,
  '/app/labor/workSubscription/addWorkSubscription',
);
export const EditSubscriptionRequest = defineRequest(
  'EditSubscriptionRequest',
  HttpMethod.PUT,
  '/app/labor/workSubscription/updateWorkSubscription',
);
export const InfoSubscriptionRequest = defineRequest(
  'InfoSubscriptionRequest',
  HttpMethod.GET,
  '/app/labor/workSubscription/getUserSubscription',
);
export const SearchJobSearchRequest = defineIdRequest(
  'SearchJobSearchRequest',
  HttpMethod.GET,
  '/app/labor/workLabelSubscribe/getWorkLabelSubscribeTop/',
);
export const UsergetSettingRequest = defineRequest('UsergetSettingRequest', HttpMethod.GET, '/app/user/getSetting');
export const AddressRequest = defineRequest('AddressRequest', HttpMethod.GET, '/app/area/getTreeByLevel');
export const QrcodeZgzhRequest = defineRequest('QrcodeZgzhRequest', HttpMethod.POST, '/app/wechat/getUnlimitedQRCodezgzh');
