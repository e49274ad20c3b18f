/*
 * Checks how bee locations are derived from movements, reading the providers through the shared
 * app store. `given` resets the holders and fills in center data, role and periphery data, after
 * which the providers are read by trip, order or collection point. The precompute tests call the
 * functions directly, since they are about the result remembered for one particular list. Other
 * cases pin down ties, empty keys and when watchers are told of a change.
 */
import { UserType } from '../../shared/models/immutable/enums';
import { Bee, TripBee } from '../../shared/models/immutable/orders';
import { initialPeripheryData } from '../../shared/models/immutable/periphery_data';
import { DateTime } from '../../shared/models/kernel';
import { centerDataProviderProvider } from '../../shared/providers/center_data_provider';
import { somePeripheryDataNotifier } from '../../shared/providers/some_periphery_data';
import { appStore } from '../../shared/providers/store';
import { centerData, plan, resetHolders, settingsRow, watch } from '../../test_support/holders';
import { UserRoleRecord, userRoleProvider } from '../../shared/providers/user_role';
import { Slicer } from '../../shared/services/sliced_json';
import {
  emptyBeesAtCollectionPointProvider,
  lastMovements,
  lastTripsBeesProvider,
  precomputeLastMovements,
  orderBeesProvider,
  tripBeesProvider,
} from './bees_providers';

/**
 * The role and the periphery data both have to refer to this plan, or the providers would read
 * another holder than the one filled here.
 */
const planA = plan('A');

function bee(id: string, collectionPointId = 'p1', status = 'НаБазеПустой'): Bee {
  return Bee.create({ id, code: id.toUpperCase(), remark: '', weight: 0, state: '', status, collectionPointId });
}

/** A movement of the bee on the trip (and order) at the given hour of one day. */
function move(beeId: string, hour: number, tripId: string, orderId = '', status = 'УПоставщика'): TripBee {
  return TripBee.create({ tripId, orderId, beeId, status, statusDate: DateTime.local(2024, 5, 1, hour) });
}

/**
 * The reset comes first so that nothing from an earlier case remains. The periphery data is
 * awaited, so the providers can be read as soon as this returns.
 */
async function given(bees: readonly Bee[], tripsBees: readonly TripBee[]): Promise<void> {
  resetHolders();
  appStore.set(centerDataProviderProvider, centerData({ exchangePlans: [planA], settings: [settingsRow('A', { flagDriver: true })] }));
  appStore.set(userRoleProvider, UserRoleRecord.create({ exchangeCode: 'A', userType: UserType.driver }));
  await somePeripheryDataNotifier(planA).set(initialPeripheryData(DateTime.local(2024, 5, 1)).copyWith({ bees, tripsBees }));
}

const bees = [bee('b1'), bee('b2'), bee('b3')];
/**
 * Takes movements as well as bees: `beeId` comes first, because a bee has only `id`.
 */
const ids = (list: readonly { beeId?: string; id?: string }[]) => list.map((x) => x.beeId ?? x.id);

describe('latest movements', () => {
  // In the first case the 9 o'clock movement is earlier than the 12 o'clock one already held and
  // is ignored. In the tie the second is not earlier, so it replaces the first. In the third, b2
  // keeps its first place although its latest movement is listed last.
  it.each([
    ['one bee, latest by date whatever the order', [move('b1', 12, 'T2'), move('b1', 9, 'T1')], [['b1', 'T2']]],
    ['a tie on the latest date: the last listed wins', [move('b1', 9, 'T1'), move('b1', 9, 'T2')], [['b1', 'T2']]],
    [
      'bees in the order of their first movement',
      [move('b2', 8, 'T1'), move('b1', 9, 'T1'), move('b2', 10, 'T3')],
      [['b2', 'T3'], ['b1', 'T1']],
    ],
    ['no movements', [], []],
  ])('%s', async (_case, movements, expected) => {
    await given(bees, movements);
    expect(appStore.get(lastTripsBeesProvider).map((m) => [m.beeId, m.tripId])).toEqual(expected);
  });
});

describe('latest movements worked out ahead', () => {
  // Over several slices (a slicer always due), with ties and bees coming back.
  const many = Array.from({ length: 2500 }, (_, i) => move(`b${String(i % 7)}`, i % 5, `T${String(i)}`));

  it('finds what the direct reading finds, and the reading then takes it as it is', async () => {
    // Computed from a copy, because results are remembered by list identity. Reading `many` itself
    // here would store its result, and the precompute would return at once with nothing to test.
    const expected = lastMovements([...many]);
    // 2500 movements in steps of 1000 take three passes, the last one of 500.
    await precomputeLastMovements(many, undefined, new Slicer(0));
    const found = lastMovements(many);
    expect(found).toEqual(expected);
    // `toBe` demands the very same array, which shows that the second reading came from the
    // remembered result and was not computed again.
    expect(lastMovements(many)).toBe(found);
  });
});

describe('bees of a trip and of an order', () => {
  const movements = [
    move('b1', 8, 'TA', 'O1'),
    move('b1', 10, 'TB', 'O2'), // b1 moved on from trip A to trip B
    move('b2', 9, 'TA', 'O1'),
    move('b3', 9, 'TA', ''),
    move('gone', 9, 'TA', 'O1'), // names no listed bee
  ];

  // b1 is missing from trip A because its 10 o'clock movement is on trip B. The empty order key
  // must give nothing even though b3's latest movement has an empty order: matching it would
  // collect bees that belong to no order.
  it.each([
    ['trip A keeps only bees whose latest movement is on it', 'TA', tripBeesProvider, ['b2', 'b3']],
    ['trip B has the bee moved to it', 'TB', tripBeesProvider, ['b1']],
    ['order O1', 'O1', orderBeesProvider, ['b2']],
    ['an order no latest movement names', 'O9', orderBeesProvider, []],
    ['the empty order GUID', '', orderBeesProvider, []],
    ['the empty trip GUID', '', tripBeesProvider, []],
  ])('%s', async (_case, key, family, expected) => {
    await given(bees, movements);
    expect(ids(appStore.get(family(key)))).toEqual(expected);
  });

  // The empty key is tested before any other provider is read, so pages without a trip or point
  // can ask without a chosen role.
  it('an empty key needs no periphery data at all', () => {
    resetHolders();
    // The role none has no plan: reading the data would fail.
    expect(appStore.get(tripBeesProvider(''))).toEqual([]);
    expect(appStore.get(emptyBeesAtCollectionPointProvider(''))).toEqual([]);
  });

  it('watchers hear only of a changed list', async () => {
    await given(bees, movements);
    const trip = watch(tripBeesProvider('TA'));
    const before = appStore.get(tripBeesProvider('TA'));
    // A movement on another trip changes nothing for trip A.
    await somePeripheryDataNotifier(planA).update((d) => d.copyWith({ tripsBees: [...d.tripsBees, move('b1', 11, 'TC')] }));
    // b1 was already on trip B, so trip A's bees are the same. The list is rebuilt after the
    // update, so getting the identical array back shows that an equal result doesn't replace the
    // old one.
    expect(appStore.get(tripBeesProvider('TA'))).toBe(before);
    expect(trip.count).toBe(0);
    await somePeripheryDataNotifier(planA).update((d) => d.copyWith({ tripsBees: [...d.tripsBees, move('b2', 12, 'TC')] }));
    // b2's new movement at 12 is later than its one at 9 on trip A, so only b3 stays, and the
    // watcher hears of it once.
    expect(ids(appStore.get(tripBeesProvider('TA')))).toEqual(['b3']);
    expect(trip.count).toBe(1);
  });
});

describe('empty bees at a collection point', () => {
  // Point and status must both match, and the result follows the bee list, not the ids.
  it.each([
    ['empty at the point, in list order', [bee('b2'), bee('b1')], ['b2', 'b1']],
    ['empty but of another point', [bee('b1', 'p2')], []],
    ['at the point but not empty', [bee('b1', 'p1', 'НаБазеПолный')], []],
  ])('%s', async (_case, list, expected) => {
    // There are no movements here: this provider goes by the point and status stored on the bee
    // itself.
    await given(list, []);
    expect(ids(appStore.get(emptyBeesAtCollectionPointProvider('p1')))).toEqual(expected);
  });
});
