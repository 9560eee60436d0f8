import { defineRequest, HttpMethod } from './base_request';

// The construction log of a project.
export const ListProjectLogRequest = defineRequest('ListProjectLogRequest', HttpMethod.GET, '/app/project/construction/record/page');
export const DetailProjectLogRequest = defineRequest('DetailProjectLogRequest', HttpMethod.GET, '/app/project/construction/record/detail');
export const CreateProjectLogRequest = defineRequest('CreateProjectLogRequest', HttpMethod.POST, '/app/project/construction/record/add');
export const EditProjectLogRequest = defineRequest('EditProjectLogRequest', HttpMethod.PUT, '/app/project/construction/record/update');
export const DeleteOrResumeProjectLogRequest = defineRequest(
  'DeleteOrResumeProjectLogRequest',
  HttpMethod.PUT,
  '/app/project/construction/record/recycled',
);
export const TopProjectLogRequest = defineRequest('TopProjectLogRequest', HttpMethod.PUT, '/app/project/construction/record/top');
export const StarProjectLogRequest = defineRequest('StarProjectLogRequest', HttpMethod.PUT, '/app/project/construction/record/star');
