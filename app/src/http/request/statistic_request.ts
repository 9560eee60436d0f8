/*
 * Binds the statistics, unsettled-money and settlement endpoints to request classes, all with the
 * factory's default login flag. Paths fall under three prefixes, and the catalogue test compares
 * them character by character.
 */
import { defineRequest, HttpMethod } from './base_request';

// Work statistics, unsettled money and settlement.
export const TotalStatisticRequest = defineRequest('TotalStatisticRequest', HttpMethod.GET, '/app/statistics/getTotal');
export const WorkerStatisticRequest = defineRequest('WorkerStatisticRequest', HttpMethod.GET, '/app/statistics/pageByWorker');
export const ProjectStatisticRequest = defineRequest('ProjectStatisticRequest', HttpMethod.GET, '/app/statistics/pageByProject');
/**
 * Both detail pages, by worker and by project, are sent as POST, whereas the overview pages above
 * are GET.
 */
export const WorkerStatisticDtlRequest = defineRequest('WorkerStatisticDtlRequest', HttpMethod.POST, '/app/statistics/pageDetailByWorker');
export const ProjectStatisticDtlRequest = defineRequest(
  'ProjectStatisticDtlRequest',
  HttpMethod.POST,
  '/app/statistics/pageDetailByProject',
);
/**
 * The capital S in unSettled is part of the path and must stay.
 */
export const UnsettleWorkerStatisticRequest = defineRequest('UnsettleWorkerStatisticRequest', HttpMethod.GET, '/app/unSettled/userPage');
export const UnsettleProjectStatisticRequest = defineRequest(
  'UnsettleProjectStatisticRequest',
  HttpMethod.GET,
  '/app/unSettled/projectPage',
);
export const ProjectSettleUserListRequest = defineRequest('ProjectSettleUserListRequest', HttpMethod.GET, '/app/settle/project/userPage');
export const UnsettledProjectMoneyRequest = defineRequest(
  'UnsettledProjectMoneyRequest',
  HttpMethod.GET,
  '/app/unSettled/project/allMoney',
);
export const UnsettledProjectMoneyPersonRequest = defineRequest(
  'UnsettledProjectMoneyPersonRequest',
  HttpMethod.GET,
  '/app/unSettled/user/allMoney',
);
/**
 * The one request here that is not a read or a page query: a PUT on the settlement path itself,
 * whose userPage beneath it is a GET.
 */
export const SettleFinishUserRequest = defineRequest('SettleFinishUserRequest', HttpMethod.PUT, '/app/settle/project');
