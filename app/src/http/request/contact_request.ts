import { defineRequest, HttpMethod } from './base_request';

// The crew of a project and the address book.
export const getWorkerContactRequest = defineRequest('getWorkerContactRequest', HttpMethod.GET, '/app/project/getFriends');
export const GetOnsiteUserInfoRequest = defineRequest('GetOnsiteUserInfoRequest', HttpMethod.GET, '/app/project/proWorkerInfo');
export const deleteUserFromProjectRequest = defineRequest('deleteUserFromProjectRequest', HttpMethod.DELETE, '/app/project/delWorker');
export const EditWorkerTypeRequest = defineRequest('EditWorkerTypeRequest', HttpMethod.POST, '/app/project/changeWorkerType');
export const editUserNameRequest = defineRequest('editUserNameRequest', HttpMethod.POST, '/app/project/changeWorkerName');
export const addContactToProjectRequest = defineRequest('addContactToProjectRequest', HttpMethod.POST, '/app/project/addWorker');
export const addUserByHandRequest = defineRequest('addUserByHandRequest', HttpMethod.POST, '/app/project/saveWorkerByManual');
export const addFriendsToAppRequest = defineRequest('addFriendsToAppRequest', HttpMethod.POST, '/app/project/setAddList');
export const getUserContactRequest = defineRequest('getUserContactRequest', HttpMethod.GET, '/app/project/getAddList');
