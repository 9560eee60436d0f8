import { defineRequest, HttpMethod } from './base_request';

// Money records (advances and payments), the waiting lists and batch confirmation.
export const ProjectTakeMoneyRequest = defineRequest('ProjectTakeMoneyRequest', HttpMethod.GET, '/app/account/getListByProId');
export const GetTakeMoneyDetailRequest = defineRequest('GetTakeMoneyDetailRequest', HttpMethod.GET, '/app/account/info');
export const getEditMoneyRecordListRequset = defineRequest('getEditMoneyRecordListRequset', HttpMethod.GET, '/app/account/history');
export const PostTakeMoneyRepeatRequest = defineRequest('PostTakeMoneyRepeatRequest', HttpMethod.POST, '/app/account/checkRepeatAccount');
export const PostTakeMoneyBorrowRequest = defineRequest('PostTakeMoneyBorrowRequest', HttpMethod.POST, '/app/account/addBorrow');
export const PostTakeMoneyPayoffRequest = defineRequest('PostTakeMoneyPayoffRequest', HttpMethod.POST, '/app/account/addPayOff');
export const EditTakeMoneyBorrowRequest = defineRequest('EditTakeMoneyBorrowRequest', HttpMethod.POST, '/app/account/updateAccount');
export const DeleteTakeMoneyRequest = defineRequest('DeleteTakeMoneyRequest', HttpMethod.DELETE, '/app/account/deleteAccount');
export const AgreeMoneyTakeRequest = defineRequest('AgreeMoneyTakeRequest', HttpMethod.POST, '/app/account/confirm');
export const WorkerWaitConfirmList = defineRequest('WorkerWaitConfirmList', HttpMethod.POST, '/app/record/getMonitorRecords');
export const MonitorWaitConfirmList = defineRequest('MonitorWaitConfirmList', HttpMethod.POST, '/app/record/getWorkerRecords');
export const getM2WWaitConfirmListRequest = defineRequest(
  'getM2WWaitConfirmListRequest',
  HttpMethod.POST,
  '/app/record/getWorkerRecordsInMonitor',
);
export const getWaitConfirmStatisticRequest = defineRequest(
  'getWaitConfirmStatisticRequest',
  HttpMethod.POST,
  '/app/record/getWorkerRecordsStatistic',
);
export const AllWorkerFriendsRequest = defineRequest('AllWorkerFriendsRequest', HttpMethod.POST, '/app/record/getAllWorkerByMonitor');
export const AgreeByBatchRequest = defineRequest('AgreeByBatchRequest', HttpMethod.POST, '/app/record/batchConfirm');
export const DeleteByBatchRequest = defineRequest('DeleteByBatchRequest', HttpMethod.POST, '/app/account/batchDelAccountWork');
export const PostPayAllRequest = defineRequest('PostPayAllRequest', HttpMethod.PUT, '/app/unSettled/oneClear');
