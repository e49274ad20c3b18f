// Carrying changes made on the device from one periphery data onto another. Used when a
// synchronisation ends (the changes made while it ran go onto the reloaded data) and when a
// write lands while earlier writes are still on their way.
import type { PeripheryData } from '../models/immutable/periphery_data';

interface Identified {
  readonly id: string;
  equals(other: unknown): boolean;
}

interface Value {
  equals(other: unknown): boolean;
  hashCode(): number;
}

/**
 * `onto` with the changes that lead from `base` to `edited`: orders and trips that differ (by
 * GUID; their `updated` marks come with them), collected goods and bee movements added or
 * removed, and the car, collection point and warehouse chosen on the device.
 */
export function rebase(base: PeripheryData, edited: PeripheryData, onto: PeripheryData): PeripheryData {
  if (edited === base) return onto;
  return onto.copyWith({
    orders: carryRecords(base.orders, edited.orders, onto.orders),
    trips: carryRecords(base.trips, edited.trips, onto.trips),
    ordersGoodsMobileApp: carryValues(base.ordersGoodsMobileApp, edited.ordersGoodsMobileApp, onto.ordersGoodsMobileApp),
    tripsBees: carryValues(base.tripsBees, edited.tripsBees, onto.tripsBees),
    chosenCarIndex: edited.chosenCarIndex !== base.chosenCarIndex ? edited.chosenCarIndex : onto.chosenCarIndex,
    chosenMasterSelection: edited.chosenMasterSelection.equals(base.chosenMasterSelection)
      ? onto.chosenMasterSelection
      : edited.chosenMasterSelection,
    chosenWarehouseManagerSelection: edited.chosenWarehouseManagerSelection.equals(base.chosenWarehouseManagerSelection)
      ? onto.chosenWarehouseManagerSelection
      : edited.chosenWarehouseManagerSelection,
  });
}

/** Records of `edited` that differ from `base` replace those of `onto` with the same GUID, or join its end. */
function carryRecords<T extends Identified>(base: readonly T[], edited: readonly T[], onto: readonly T[]): readonly T[] {
  if (edited === base) return onto;
  const before = new Map(base.map((record) => [record.id, record]));
  const changed = new Map<string, T>();
  for (const record of edited) {
    const old = before.get(record.id);
    if (old !== record && !(old?.equals(record) ?? false)) changed.set(record.id, record);
  }
  if (changed.size === 0) return onto;
  const result = onto.map((record) => changed.get(record.id) ?? record);
  const present = new Set(onto.map((record) => record.id));
  for (const [id, record] of changed) if (!present.has(id)) result.push(record);
  return result;
}

/** `onto` less the values `edited` dropped from `base`, plus the values it added (each counted). */
function carryValues<T extends Value>(base: readonly T[], edited: readonly T[], onto: readonly T[]): readonly T[] {
  if (edited === base) return onto;
  // The usual case: values were only appended, so `edited` starts with `base` itself.
  if (edited.length >= base.length && base.every((value, i) => edited[i] === value)) {
    return edited.length === base.length ? onto : [...onto, ...edited.slice(base.length)];
  }
  const removed = without(base, edited);
  const added = without(edited, base);
  if (removed.length === 0 && added.length === 0) return onto;
  return [...without(onto, removed), ...added];
}

/** The values of `list` less one equal value for each of `drop`, in order. */
function without<T extends Value>(list: readonly T[], drop: readonly T[]): T[] {
  if (drop.length === 0) return [...list];
  const left = new Map<number, T[]>();
  for (const value of drop) {
    const bucket = left.get(value.hashCode());
    if (bucket) bucket.push(value);
    else left.set(value.hashCode(), [value]);
  }
  return list.filter((value) => {
    const bucket = left.get(value.hashCode());
    const at = bucket ? bucket.findIndex((other) => other.equals(value)) : -1;
    if (at < 0 || !bucket) return true;
    bucket.splice(at, 1);
    return false;
  });
}
