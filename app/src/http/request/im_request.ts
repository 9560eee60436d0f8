import { defineIdRequest, defineRequest, HttpMethod } from './base_request';

// Instant messaging: registration and token, system messages, the job and worker recommendations.
export const RegisterHxUser = defineRequest('RegisterHxUser', HttpMethod.GET, '/app/user/registerHxUser');
export const GetUserToken = defineRequest('GetUserToken', HttpMethod.GET, '/app/easemob/userToken');
export const GetSysMessage = defineRequest('GetSysMessage', HttpMethod.GET, '/app/sysMessage/myPage');
export const GetWorkPage = defineRequest('GetWorkPage', HttpMethod.POST, '/app/recommend/getWorkPage');
export const GetWorkerPage = defineRequest('GetWorkerPage', HttpMethod.POST, '/app/recommend/getWorkerPage');
export const GetWorkAnnounce = defineIdRequest('GetWorkAnnounce', HttpMethod.GET, '/app/labor/workAnnounce/getWorkAnnounceById/');
export const GetWorkerAnnounce = defineRequest('GetWorkerAnnounce', HttpMethod.GET, '/app/labor/cardInfoByUserId');
