import { chosenRolePeripheryApiProvider, noPeripheryClientText } from '../../shared/providers/chosen_role_providers';
import { asyncHolder, type AsyncHolder } from '../../shared/providers/async_holder';
import { valueFamily } from '../../shared/providers/value_atoms';
import type { PeripheryApi } from '../../shared/services/periphery_api';
import type { CheckPersonResponse, LoadingShiftDataResponse, Person } from './models/supervisor_records';
import { SupervisorPeripheryApiExtension } from './services/supervisor_periphery_api_extension';

/** The chosen role's periphery client, or the failure a screen shows without one. */
export function requireClient(api: PeripheryApi | null): PeripheryApi {
  if (api === null) throw new Error(noPeripheryClientText);
  return api;
}

function shiftDataHolder(): AsyncHolder<LoadingShiftDataResponse> {
  return asyncHolder({
    source: chosenRolePeripheryApiProvider,
    load: (api) => SupervisorPeripheryApiExtension.loadShiftData(requireClient(api)),
    keepAlive: true,
  });
}

/** The people and positions of the supervisor's site; kept for the run, reloaded on retry or a new client. */
export const supervisorDataProvider = shiftDataHolder();

/** The master's own copy of the same data, for the people mode of the master's page. */
export const masterSupervisorDataProvider = shiftDataHolder();

/** One person's shifts and job orders; equal person records share one entry, kept for the run. */
export const checkPersonProvider: (person: Person) => AsyncHolder<CheckPersonResponse> = valueFamily((person: Person) =>
  asyncHolder({
    source: chosenRolePeripheryApiProvider,
    load: (api) => SupervisorPeripheryApiExtension.checkPerson(requireClient(api), person.personCode),
    keepAlive: true,
  }),
);
