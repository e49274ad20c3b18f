import type { DateTime } from '../../../shared/models/kernel';
import type { JsonObject } from '../../../shared/models/kernel';
import type { PeripheryApi } from '../../../shared/services/periphery_api';
import { Slicer } from '../../../shared/services/sliced_json';
import { readRecordSliced } from '../../../shared/services/sliced_records';
import { CheckPersonResponse, LoadingShiftDataResponse } from '../models/supervisor_records';

export const loadingShiftDataPath = '/LoadingShiftData';
export const checkPersonPath = '/CheckPerson';
export const createWorkShiftPath = '/CreateWorkShift';
export const closeWorkShiftPath = '/CloseWorkShift';
export const createJobOrderPath = '/CreateJobOrder';
export const closeJobOrderPath = '/CloseJobOrder';

/** The full local form with the fraction of the second (microseconds only when not zero), no zone. */
export function fullLocalText(date: DateTime): string {
  return date.toFullString().replace(/Z$/, '');
}

/** Replies that carry their own error fields: a non-zero code throws the reply record itself. */
function judged<T extends { readonly errorCode: number }>(reply: T): T {
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- the failed reply record is thrown as itself
  if (reply.errorCode !== 0) throw reply;
  return reply;
}

/** The site's people, positions, work shifts and job orders on the periphery service. */
export const SupervisorPeripheryApiExtension = {
  /** A site's thousands of people: the reply is taken, decoded and read in slices. */
  async loadShiftData(api: PeripheryApi): Promise<LoadingShiftDataResponse> {
    const slicer = new Slicer();
    const members = await api.requestLargeObject(loadingShiftDataPath, api.minimalData, slicer);
    return judged(await readRecordSliced(LoadingShiftDataResponse, members, slicer));
  },

  async checkPerson(api: PeripheryApi, personCode: number): Promise<CheckPersonResponse> {
    const body: JsonObject = { ...api.minimalData, PersonCode: Math.trunc(personCode) };
    return judged(CheckPersonResponse.fromJson(await api.requestObject(checkPersonPath, body)));
  },

  async createWorkShift(api: PeripheryApi, collectionPointId: string, personId: string, start: DateTime): Promise<void> {
    await api.request(createWorkShiftPath, {
      ...api.minimalData,
      CollectionPointGUID: collectionPointId,
      PersonGUID: personId,
      StartShift: fullLocalText(start),
    });
  },

  async closeWorkShift(api: PeripheryApi, end: DateTime, workShiftId: string): Promise<void> {
    await api.request(closeWorkShiftPath, { ...api.minimalData, WorkShiftGUID: workShiftId, EndShift: fullLocalText(end) });
  },

  async createJobOrder(
    api: PeripheryApi,
    collectionPointId: string,
    personId: string,
    positionId: string,
    start: DateTime,
  ): Promise<void> {
    await api.request(createJobOrderPath, {
      ...api.minimalData,
      CollectionPointGUID: collectionPointId,
      PersonGUID: personId,
      PositionGUID: positionId,
      StartJob: fullLocalText(start),
    });
  },

  /** Without a flag the key is left out, not sent as false. */
  async closeJobOrder(
    api: PeripheryApi,
    end: DateTime,
    jobOrderId: string,
    { flagCloseWorkShift }: { readonly flagCloseWorkShift?: boolean } = {},
  ): Promise<void> {
    const body: JsonObject = { ...api.minimalData, JobOrderGUID: jobOrderId, EndJob: fullLocalText(end) };
    if (flagCloseWorkShift !== undefined) body.FlagCloseWorkShift = flagCloseWorkShift;
    await api.request(closeJobOrderPath, body);
  },
};
