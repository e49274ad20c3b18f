import type { Atom } from 'jotai';
import type { CollectionPointCenter, SettingsPointCenter } from '../../shared/models/immutable/center_data';
import { emptyList } from '../../shared/models/kernel';
import { centerDataProviderProvider } from '../../shared/providers/center_data_provider';
import { chosenRoleExchangePlanProvider } from '../../shared/providers/chosen_role_providers';
import { valueAtom } from '../../shared/providers/value_atoms';

// The procurer's own points first, so a point listed in both is taken from them.
const candidatePointsAtom = valueAtom((get): readonly CollectionPointCenter[] => {
  const data = get(centerDataProviderProvider);
  return data === null ? emptyList : Object.freeze([...data.procurerPoints, ...data.collectionPoints]);
});

const sortedSettingsPointsAtom = valueAtom((get): readonly SettingsPointCenter[] => {
  const data = get(centerDataProviderProvider);
  if (data === null) return emptyList;
  return Object.freeze([...data.settingsPoints].sort((a, b) => a.lineNumber - b.lineNumber));
});

/**
 * The procurer's points in the order of the point settings rows: a point named twice is listed
 * twice, a row naming no point of the chosen plan adds nothing.
 */
export const procurerPointsProvider: Atom<readonly CollectionPointCenter[]> = valueAtom((get) => {
  const plan = get(chosenRoleExchangePlanProvider);
  if (plan === null) return emptyList;
  const candidates = get(candidatePointsAtom).filter((point) => point.exchangeCode === plan.code);
  const points: CollectionPointCenter[] = [];
  for (const row of get(sortedSettingsPointsAtom)) {
    const point = candidates.find((p) => p.id === row.pointId);
    if (point) points.push(point);
  }
  return Object.freeze(points);
});
