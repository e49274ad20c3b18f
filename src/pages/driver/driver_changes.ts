// Every driver change goes to the chosen plan's holder and is applied to its newest data (writes
// still on their way included), so quick changes in a row never undo each other.
import type { PeripheryData } from '../../shared/models/immutable/periphery_data';
import { chosenRolePeripheryDataProvider } from '../../shared/providers/chosen_role_providers';
import { somePeripheryDataNotifier } from '../../shared/providers/some_periphery_data';
import { appStore } from '../../shared/providers/store';

/** Stores and publishes the change of the chosen role's periphery data. */
export function changePeripheryData(change: (data: PeripheryData) => PeripheryData): Promise<void> {
  const [plan] = appStore.get(chosenRolePeripheryDataProvider);
  return somePeripheryDataNotifier(plan).update(change);
}
