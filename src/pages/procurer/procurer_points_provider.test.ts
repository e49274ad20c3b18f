/*
 * Checks which points a procurer sees and in what order, by filling the shared store and reading
 * the provider without rendering anything. pointsFor resets the holders, sets a procurer of plan
 * "A" and the central data, and returns descriptions, which are enough to tell order, duplicates
 * and the source list apart.
 */
import { CollectionPointCenter, SettingsPointCenter } from '../../shared/models/immutable/center_data';
import { UserType } from '../../shared/models/immutable/enums';
import { appStore } from '../../shared/providers/store';
import { centerDataProviderProvider } from '../../shared/providers/center_data_provider';
import { centerData, plan, resetHolders } from '../../test_support/holders';
import { UserRoleRecord, userRoleProvider } from '../../shared/providers/user_role';
import { procurerPointsProvider } from './procurer_points_provider';

/**
 * The description defaults to one built from the id; a test passes its own when two points share
 * an id and only the text can tell them apart.
 */
function point(id: string, exchangeCode = 'A', description = `Пункт ${id}`): CollectionPointCenter {
  return CollectionPointCenter.create({
    exchangeCode,
    id,
    code: id,
    description,
    deletionMark: false,
    useMark: true,
    address: '',
    phone: '',
    workingHours: '',
    latitude: 55,
    longitude: 37,
  });
}

const row = (lineNumber: number, pointId: string) => SettingsPointCenter.create({ exchangeCode: 'A', lineNumber, pointId });

/**
 * `parts` is spread last, so a case supplies just the lists it is about and could also replace the
 * two plans.
 */
function pointsFor(parts: Parameters<typeof centerData>[0]): string[] {
  resetHolders();
  appStore.set(userRoleProvider, UserRoleRecord.create({ exchangeCode: 'A', userType: UserType.procurer }));
  appStore.set(centerDataProviderProvider, centerData({ exchangePlans: [plan('A'), plan('B')], ...parts }));
  return appStore.get(procurerPointsProvider).map((p) => p.description);
}

describe('procurerPointsProvider', () => {
  it('lists the points in the ascending line order of the settings rows, whatever the lists say', () => {
    expect(
      pointsFor({
        collectionPoints: [point('c1'), point('c2')],
        procurerPoints: [point('p1')],
        settingsPoints: [row(3, 'c1'), row(1, 'p1'), row(2, 'c2')],
      }),
    ).toEqual(['Пункт p1', 'Пункт c2', 'Пункт c1']);
  });

  // Plan "B" exists in the data, so its point is dropped for belonging to a plan other than the
  // role's, not because the plan is unknown.
  it.each([
    ['a point in both lists is taken from the procurer points', { procurerPoints: [point('x', 'A', 'Своя')], collectionPoints: [point('x', 'A', 'Общая')], settingsPoints: [row(1, 'x')] }, ['Своя']],
    ['a point named by two rows is listed twice', { collectionPoints: [point('x')], settingsPoints: [row(1, 'x'), row(2, 'x')] }, ['Пункт x', 'Пункт x']],
    ['rows naming a missing point or one of another plan add nothing', { collectionPoints: [point('b', 'B')], settingsPoints: [row(1, 'b'), row(2, 'gone')] }, []],
    ['a point no row names is not listed', { collectionPoints: [point('x')], settingsPoints: [] }, []],
  ])('%s', (_name, parts, expected) => {
    expect(pointsFor(parts)).toEqual(expected);
  });
});
