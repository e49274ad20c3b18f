// Where each bee is now, derived from the chosen role's periphery data. Movements are only ever
// appended, so a bee's place is its movement with the latest "StatusDate".
import type { Atom } from 'jotai';
import { Bee, StateBee, StatusBee, TripBee } from '../../shared/models/immutable/orders';
import { defineRecord, f, type RecordOf } from '../../shared/models/kernel';
import { chosenRolePeripheryDataProvider } from '../../shared/providers/chosen_role_providers';
import { valueAtom, valueFamily } from '../../shared/providers/value_atoms';
import { Slicer } from '../../shared/services/sliced_json';

/** The only bee status this module knows: empty, at a base. */
export const emptyAtBaseStatus = 'НаБазеПустой';

export const BeesDetails = defineRecord('BeesDetails', {
  bees: f.list('Bees', Bee),
  tripsBees: f.list('TripsBees', TripBee),
  statesBees: f.list('StatesBees', StateBee),
  statusesBees: f.list('StatusesBees', StatusBee),
});
export type BeesDetails = RecordOf<typeof BeesDetails>;

const noBees: readonly Bee[] = Object.freeze([]);

export const beesDetailsProvider: Atom<BeesDetails> = valueAtom((get) => {
  const [, data] = get(chosenRolePeripheryDataProvider);
  return BeesDetails.create({
    bees: data.bees,
    tripsBees: data.tripsBees,
    statesBees: data.statesBees,
    statusesBees: data.statusesBees,
  });
});

/**
 * The latest movement of every bee, in the order of each bee's first movement. Of movements with
 * the same latest date the one listed last wins.
 */
export function lastMovements(tripsBees: readonly TripBee[]): readonly TripBee[] {
  // Lists are immutable: a rebuilt holder that keeps the same list needn't go over its 20,000 movements again.
  const known = lastMovementsOf.get(tripsBees);
  if (known !== undefined) return known;
  const result = computeLastMovements(tripsBees);
  lastMovementsOf.set(tripsBees, result);
  return result;
}

const lastMovementsOf = new WeakMap<readonly TripBee[], readonly TripBee[]>();

function addMovements(latest: Map<string, TripBee>, tripsBees: readonly TripBee[], from: number, to: number): void {
  for (let i = from; i < to; i++) {
    const movement = tripsBees[i] as TripBee;
    const best = latest.get(movement.beeId);
    if (best === undefined || !movement.statusDate.isBefore(best.statusDate)) latest.set(movement.beeId, movement);
  }
}

function computeLastMovements(tripsBees: readonly TripBee[]): readonly TripBee[] {
  const latest = new Map<string, TripBee>();
  addMovements(latest, tripsBees, 0, tripsBees.length);
  // A Map keeps the order in which each key was first set.
  return Object.freeze([...latest.values()]);
}

const PRECOMPUTE_STEP = 1000;

/**
 * Works `lastMovements` of the list out ahead, a slice at a time with the UI thread free between
 * the slices, so the page that needs it finds it done; stops when `cancelled` turns true.
 */
export async function precomputeLastMovements(
  tripsBees: readonly TripBee[],
  cancelled: () => boolean = () => false,
  slicer = new Slicer(),
): Promise<void> {
  const latest = new Map<string, TripBee>();
  for (let at = 0; at < tripsBees.length; at += PRECOMPUTE_STEP) {
    if (cancelled() || lastMovementsOf.has(tripsBees)) return;
    addMovements(latest, tripsBees, at, Math.min(tripsBees.length, at + PRECOMPUTE_STEP));
    await slicer.pause();
  }
  if (!cancelled() && !lastMovementsOf.has(tripsBees)) lastMovementsOf.set(tripsBees, Object.freeze([...latest.values()]));
}

export const lastTripsBeesProvider: Atom<readonly TripBee[]> = valueAtom((get) =>
  lastMovements(get(beesDetailsProvider).tripsBees),
);

/** The bees whose latest movement passes the test; a movement whose bee is not listed is skipped. */
function beesOfLatest(
  bees: readonly Bee[],
  movements: readonly TripBee[],
  belongs: (movement: TripBee) => boolean,
): readonly Bee[] {
  const result: Bee[] = [];
  for (const movement of movements) {
    if (!belongs(movement)) continue;
    const bee = bees.find((b) => b.id === movement.beeId);
    if (bee !== undefined) result.push(bee);
  }
  return Object.freeze(result);
}

export const tripBeesProvider: (tripId: string) => Atom<readonly Bee[]> = valueFamily((tripId: string) =>
  valueAtom((get) =>
    tripId === ''
      ? noBees
      : beesOfLatest(get(beesDetailsProvider).bees, get(lastTripsBeesProvider), (m) => m.tripId === tripId),
  ),
);

export const orderBeesProvider: (orderId: string) => Atom<readonly Bee[]> = valueFamily((orderId: string) =>
  valueAtom((get) =>
    orderId === ''
      ? noBees
      : beesOfLatest(get(beesDetailsProvider).bees, get(lastTripsBeesProvider), (m) => m.orderId === orderId),
  ),
);

export const emptyBeesAtCollectionPointProvider: (pointId: string) => Atom<readonly Bee[]> = valueFamily(
  (pointId: string) =>
    valueAtom((get) =>
      pointId === ''
        ? noBees
        : Object.freeze(
            get(beesDetailsProvider).bees.filter(
              (bee) => bee.collectionPointId === pointId && bee.status === emptyAtBaseStatus,
            ),
          ),
    ),
);
