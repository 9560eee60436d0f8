/*
 * Binds the unit endpoints to request classes; deletion is a POST like adding, so just the path
 * tells the two apart.
 */
import { defineRequest, HttpMethod } from './base_request';

// Piece-count units of the work-unit picker.
export const GetWorkUnit = defineRequest('GetWorkUnit', HttpMethod.GET, '/app/workQuantity/unit/list');
export const AddWorkUnit = defineRequest('AddWorkUnit', HttpMethod.POST, '/app/workQuantity/unit/add');
export const DeleteWorkUnit = defineRequest('DeleteWorkUnit', HttpMethod.POST, '/app/workQuantity/unit/delete');
