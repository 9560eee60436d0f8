/*
 * Binds the worker-card endpoints to request classes. Several share one path and differ by verb
 * alone, so neither half identifies an endpoint without the other. One class takes an id at
 * construction; the others have a fixed path.
 */
import { defineIdRequest, defineRequest, HttpMethod } from './base_request';

// Worker cards, their skills and their project experience.
export const HasCardRequest = defineRequest('HasCardRequest', HttpMethod.GET, '/app/labor/cardInfo/hasUserCard');
/**
 * Adding and editing use the same path: POST creates, PUT updates.
 */
export const AddWorkerRequest = defineRequest('AddWorkerRequest', HttpMethod.POST, '/app/labor/cardInfo');
export const EditWorkerRequest = defineRequest('EditWorkerRequest', HttpMethod.PUT, '/app/labor/cardInfo');
export const MyWorkerRequest = defineRequest('MyWorkerRequest', HttpMethod.GET, '/app/labor/cardInfoCurrent');
export const ListWorkerRequest = defineRequest('ListWorkerRequest', HttpMethod.GET, '/app/labor/cardInfo/page');
/**
 * The id is appended directly, so the trailing slash is needed: id 42 gives
 * /app/labor/cardInfo/42, and without the slash it would give cardInfo42.
 */
export const InfoWorkerRequest = defineIdRequest('InfoWorkerRequest', HttpMethod.GET, '/app/labor/cardInfo/');
export const MyWorkerZhidingRequest = defineRequest('MyWorkerZhidingRequest', HttpMethod.POST, '/app/labor/cardInfo/topCard');
export const MyWorkerRefreshRequest = defineRequest('MyWorkerRefreshRequest', HttpMethod.POST, '/app/labor/cardInfo/refreshCard');
export const PhoneCheckCodeRequest = defineRequest('PhoneCheckCodeRequest', HttpMethod.GET, '/app/labor/cardInfo/checkCode');

/**
 * One path for four requests; the verb selects list, add, edit or delete, so changing this
 * constant moves all four.
 */
const SKILLS = '/app/labor/userCard/userSkills';
export const ListJobSkillsRequest = defineRequest('ListJobSkillsRequest', HttpMethod.GET, SKILLS);
export const AddJobSkillsRequest = defineRequest('AddJobSkillsRequest', HttpMethod.POST, SKILLS);
export const EditJobSkillsRequest = defineRequest('EditJobSkillsRequest', HttpMethod.PUT, SKILLS);
export const DeleteJobSkillsRequest = defineRequest('DeleteJobSkillsRequest', HttpMethod.DELETE, SKILLS);

/**
 * Follows the same pattern as the skills path, with four verbs on one address.
 */
const EXPERIENCE = '/app/labor/userCard/projectExperience';
export const ListProjectExperienceRequest = defineRequest('ListProjectExperienceRequest', HttpMethod.GET, EXPERIENCE);
export const AddProjectExperienceRequest = defineRequest('AddProjectExperienceRequest', HttpMethod.POST, EXPERIENCE);
export const EditProjectExperienceRequest = defineRequest('EditProjectExperienceRequest', HttpMethod.PUT, EXPERIENCE);
export const DeleteProjectExperienceRequest = defineRequest('DeleteProjectExperienceRequest', HttpMethod.DELETE, EXPERIENCE);
