/*
 * Binds one GET and one POST endpoint to request classes with the default login flag.
 */
import { defineRequest, HttpMethod } from './base_request';

// Help and feedback.
export const GetFaqRequest = defineRequest('GetFaqRequest', HttpMethod.GET, '/app/faq/page');
export const GetFeedBackRequest = defineRequest('GetFeedBackRequest', HttpMethod.POST, '/app/feedback/add');
