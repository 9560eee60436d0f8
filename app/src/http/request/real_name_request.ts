import { defineRequest, HttpMethod } from './base_request';

// Real-name authentication and the display address of a stored file.
export const RealNameAuthInfo = defineRequest('RealNameAuthInfo', HttpMethod.POST, '/app/user/getAuthInfo');
export const RealNameGetFile = defineRequest('RealNameGetFile', HttpMethod.POST, '/file/getFile');
export const Distinguish = defineRequest('Distinguish', HttpMethod.POST, '/app/user/distinguish');
export const RealNameAuth = defineRequest('RealNameAuth', HttpMethod.POST, '/app/user/realNameAuth');
export const RealNameAppeal = defineRequest('RealNameAppeal', HttpMethod.POST, '/app/user/appeal');
