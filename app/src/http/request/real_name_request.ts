import { defineRequest, HttpMethod } from './base_request';

// Real-name authentication and the display address of a stored file. The whole-map requests send
// their map as the JSON body alone: an identity card's data never travels in a URL.
const WHOLE_BODY = { bodyOnly: true };
export const RealNameAuthInfo = defineRequest('RealNameAuthInfo', HttpMethod.POST, '/app/user/getAuthInfo');
export const RealNameGetFile = defineRequest('RealNameGetFile', HttpMethod.POST, '/file/getFile', true, WHOLE_BODY);
export const Distinguish = defineRequest('Distinguish', HttpMethod.POST, '/app/user/distinguish');
export const RealNameAuth = defineRequest('RealNameAuth', HttpMethod.POST, '/app/user/realNameAuth', true, WHOLE_BODY);
export const RealNameAppeal = defineRequest('RealNameAppeal', HttpMethod.POST, '/app/user/appeal', true, WHOLE_BODY);
