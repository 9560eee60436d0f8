/*
 * Binds the work-record endpoints to request classes, with the verb telling reads (GET) from
 * updates (PUT) and deletion (DELETE), while POST serves both adding and the check, price and
 * confirm calls. The classes hold no state in common and differ just in name, verb and path.
 */
import { defineRequest, HttpMethod } from './base_request';

// Work records of a project (day and hour work, piece counts).
export const ProjectTakeRequest = defineRequest('ProjectTakeRequest', HttpMethod.GET, '/app/record/getListByProId');
export const TakeRecordRequest = defineRequest('TakeRecordRequest', HttpMethod.GET, '/app/record/getByProId');
export const ProjectRecordStatisticRequest = defineRequest('ProjectRecordStatisticRequest', HttpMethod.GET, '/app/record/getCountRecord');
export const GetWorkDetailRequest = defineRequest('GetWorkDetailRequest', HttpMethod.GET, '/app/record/info');
/**
 * The ending Requset is spelled the same in the string and in the catalogue row; changing one
 * alone fails the lookup.
 */
export const getEditRecordListRequset = defineRequest('getEditRecordListRequset', HttpMethod.GET, '/app/record/history');
export const getPriceWorkRequest = defineRequest('getPriceWorkRequest', HttpMethod.POST, '/app/record/calculatePrice');
/**
 * Nothing here ties this check to PostTakeWorksRequest: running it before the add is up to the
 * caller.
 */
export const PostTakeWorkRepeatRequest = defineRequest('PostTakeWorkRepeatRequest', HttpMethod.POST, '/app/record/checkRepeatWork');
export const PostTakeWorksRequest = defineRequest('PostTakeWorksRequest', HttpMethod.POST, '/app/record/addRecords');
export const PostEditWorksRequest = defineRequest('PostEditWorksRequest', HttpMethod.PUT, '/app/record/updateRecords');
export const DeleteTakeWorksRequest = defineRequest('DeleteTakeWorksRequest', HttpMethod.DELETE, '/app/record/deleteRecords');
export const agreeWorkTakeRequest = defineRequest('agreeWorkTakeRequest', HttpMethod.POST, '/app/record/confirm');
