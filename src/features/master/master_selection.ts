import type { Atom } from 'jotai';
import type { CollectionPoint } from '../../shared/models/immutable/catalogue';
import type { PeripheryData } from '../../shared/models/immutable/periphery_data';
import { chosenRoleExchangePlanProvider, chosenRolePeripheryDataProvider } from '../../shared/providers/chosen_role_providers';
import { valueAtom } from '../../shared/providers/value_atoms';

/** The points listed for masters, in stored order; the drawer's choice, else the first of them. */
export function selectedCollectionPoint(data: PeripheryData): CollectionPoint | null {
  const listed = new Set(data.settingsPointsMaster.map((row) => row.pointId));
  const points = data.collectionPoints.filter((point) => listed.has(point.id));
  const chosen = data.chosenMasterSelection.chosenCollectionPointId;
  return points.find((point) => point.id === chosen) ?? points[0] ?? null;
}

/** The collection point every master and supervisor action works at; none without one listed for masters. */
export const masterSelectedCollectionPointProvider: Atom<CollectionPoint | null> = valueAtom((get) => {
  // A role without a plan has no periphery data and so no point.
  if (get(chosenRoleExchangePlanProvider) === null) return null;
  return selectedCollectionPoint(get(chosenRolePeripheryDataProvider)[1]);
});
