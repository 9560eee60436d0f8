// Exports getWorkUnit and unitDao: the unit picker's calls (list, add, delete). Each sends the
// given map as it is (a list stays a list) and answers the whole reply when its code is 0, else {}.
import type { Json } from '@/http/dao/base_dao';
import { AddWorkUnit, DeleteWorkUnit, GetWorkUnit } from '@/http/request/work_unit_request';
import type { RequestClass } from '@/http/request/base_request';
import { HiNet } from '@/hi_net/hi_net';
import { devLog } from '@/app/utils/log';

async function call(cls: RequestClass, params: Json): Promise<Json> {
  const request = new cls();
  request.params = params as typeof request.params;
  try {
    const reply = await HiNet.getInstance().fire(request);
    if (reply !== null && typeof reply === 'object' && (reply as Json).code === 0) return reply as Json;
  } catch (e) {
    devLog('unit call failed: ', String(e));
  }
  return {};
}

export const getWorkUnit = (params: Json): Promise<Json> => call(GetWorkUnit, params);
const addWorkUnit = (params: Json): Promise<Json> => call(AddWorkUnit, params);
const deleteWorkUnit = (params: Json): Promise<Json> => call(DeleteWorkUnit, params);

export interface UnitDao {
  getWorkUnit(params: Json): Promise<Json>;
  addWorkUnit(params: Json): Promise<Json>;
  deleteWorkUnit(params: Json): Promise<Json>;
}

export const unitDao: UnitDao = { getWorkUnit, addWorkUnit, deleteWorkUnit };
