import { defineIdRequest, defineRequest, HttpMethod } from './base_request';

// Evaluations, collections, browsing history, contact records and share reports.
export const ListCommentRequest = defineRequest('ListCommentRequest', HttpMethod.GET, '/app/labor/evaluation/page');
export const CanCommentRequest = defineRequest('CanCommentRequest', HttpMethod.GET, '/app/labor/evaluation/hasEvaluation');
export const AddComment1Request = defineRequest('AddComment1Request', HttpMethod.POST, '/app/labor/evaluation');
export const AddComment2Request = defineRequest('AddComment2Request', HttpMethod.POST, '/app/labor/evaluation/re');
export const ListCollectRequest = defineRequest('ListCollectRequest', HttpMethod.GET, '/app/labor/userCollect/pageUserCollect');
export const AddCollectRequest = defineRequest('AddCollectRequest', HttpMethod.POST, '/app/labor/userCollect/addCollect');
export const DeleteCollectAllRequest = defineIdRequest(
  'DeleteCollectAllRequest',
  HttpMethod.DELETE,
  '/app/labor/userCollect/deleteCollectAll/',
);
export const DeleteCollectIdRequest = defineIdRequest('DeleteCollectIdRequest', HttpMethod.DELETE, '/app/labor/userCollect/deleteCollect/');
export const ListLookHistoryRequest = defineRequest('ListLookHistoryRequest', HttpMethod.GET, '/app/labor/userBrowse/pageUserBrowse');
export const AddLookHistoryRequest = defineRequest('AddLookHistoryRequest', HttpMethod.POST, '/app/labor/userBrowse/addBrowse');
export const DeleteLookHistoryRequest = defineIdRequest(
  'DeleteLookHistoryRequest',
  HttpMethod.DELETE,
  '/app/labor/userBrowse/deleteUserBrowseAll/',
);
export const ListLookUserCardRequest = defineRequest('ListLookUserCardRequest', HttpMethod.GET, '/app/labor/userBrowse/pageWorkmateList');
export const ListContactRecordRequest = defineRequest('ListContactRecordRequest', HttpMethod.GET, '/app/labor/contactRecord');
export const HasGetContactRequest = defineRequest('HasGetContactRequest', HttpMethod.GET, '/app/labor/contactRecord/hasGetContact');
export const getContactAndShareRequest = defineRequest(
  'getContactAndShareRequest',
  HttpMethod.GET,
  '/app/labor/contactRecord/getContactAndShare',
);
export const GetContactWayRequest = defineRequest('GetContactWayRequest', HttpMethod.GET, '/app/labor/contactRecord/getContact');
export const AddContactRecordRequest = defineRequest('AddContactRecordRequest', HttpMethod.POST, '/app/labor/contactRecord');
export const ShareRequest = defineRequest('ShareRequest', HttpMethod.POST, '/app/labor/share');
export const hasShareRequest = defineRequest('hasShareRequest', HttpMethod.POST, '/app/labor/share/hasShare');
