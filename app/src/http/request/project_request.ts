/*
 * Binds the project endpoints to exported request classes by handing defineRequest a name, an HTTP
 * verb and a path. No login flag is passed, so the classes take the factory's default, which the
 * catalogue test expects to be true. That test finds a class by its export and compares its name,
 * verb and path, so a change here needs the matching catalogue row changed as well.
 */
import { defineRequest, HttpMethod } from './base_request';

// Projects, crew lists of the statistics filters and wage standards.
export const ProjectListRequest = defineRequest('ProjectListRequest', HttpMethod.POST, '/app/project/getProjectPages');
export const CreateProjectRequest = defineRequest('CreateProjectRequest', HttpMethod.POST, '/app/project/addProject');
export const EditProjectNameRequest = defineRequest('EditProjectNameRequest', HttpMethod.PUT, '/app/project/updateProject');
export const EditProjectAutoRequest = defineRequest('EditProjectAutoRequest', HttpMethod.PUT, '/app/project/autoVerify');
export const EditProjectCloseRequest = defineRequest('EditProjectCloseRequest', HttpMethod.PUT, '/app/project/overProject');
export const DeleteProjectRequest = defineRequest('DeleteProjectRequest', HttpMethod.DELETE, '/app/project/delProject');
export const RecoveryProjectRequest = defineRequest('RecoveryProjectRequest', HttpMethod.PUT, '/app/project/recovery');
/**
 * The lower-case first letter belongs to the name in three places: this export, the string beside
 * it and the catalogue row.
 */
export const getProjectUserDelListRequest = defineRequest('getProjectUserDelListRequest', HttpMethod.GET, '/app/project/getDelWorkers');
export const ProjectStatisticListRequest = defineRequest('ProjectStatisticListRequest', HttpMethod.GET, '/app/project/down');
export const ProjectUserStatistical = defineRequest('ProjectUserStatistical', HttpMethod.GET, '/app/project/user/down');
export const ProjectMyPriceInfo = defineRequest('ProjectMyPriceInfo', HttpMethod.GET, '/app/project/getMyselfPrices');
export const GetWorkerPriceListRequest = defineRequest('GetWorkerPriceListRequest', HttpMethod.GET, '/app/project/getWorkerPrices');
export const GetDefaultPriceRequest = defineRequest('GetDefaultPriceRequest', HttpMethod.GET, '/app/project/getOtherPrice');
export const SetPriceRequest = defineRequest('SetPriceRequest', HttpMethod.POST, '/app/project/addWorkerPrice');
