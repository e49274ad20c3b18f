// Small driver records for tests: each builder fills what a test doesn't care about.
import { Warehouse } from '../shared/models/immutable/catalogue';
import { UserType } from '../shared/models/immutable/enums';
import { Bee, Car, Order, Trip, TripOrder } from '../shared/models/immutable/orders';
import { initialPeripheryData, type PeripheryData } from '../shared/models/immutable/periphery_data';
import { DateTime } from '../shared/models/kernel';
import { centerDataProviderProvider } from '../shared/providers/center_data_provider';
import { somePeripheryDataNotifier } from '../shared/providers/some_periphery_data';
import { appStore } from '../shared/providers/store';
import { centerData, plan, resetHolders, settingsRow } from './holders';
import { UserRoleRecord, userRoleProvider } from '../shared/providers/user_role';

/**
 * Fixes year 2024 and month 5, so a test names just the day and time: day(1, 8) is 08:00 on the
 * first, day(1) its midnight.
 */
export const day = (d: number, hour = 0, minute = 0) => DateTime.local(2024, 5, d, hour, minute);

/**
 * car('c1') gets the code "C1", which fits both default links: a trip refers to its car by id
 * "c1", an order by code "C1".
 */
export function car(id: string, code = id.toUpperCase()): Car {
  return Car.create({ id, code, description: `Машина ${code}` });
}

/**
 * `init` is spread last, so its values win, even a key set explicitly to undefined. The default
 * point "p1" is also the one `bee` uses.
 */
export function trip(id: string, init: Partial<Parameters<typeof Trip.create>[0]> = {}): Trip {
  return Trip.create({
    id,
    number: id.toUpperCase(),
    lineNumber: 1,
    driver: 'Сергеев',
    collectionPointId: 'p1',
    carId: 'c1',
    dateTime: day(1, 8),
    posted: true,
    fullMobileApp: false,
    closedMobileApp: false,
    remarkMobileApp: '',
    ...init,
  });
}

/**
 * Refers to warehouse "w1", which a test has to add itself with warehouse('w1') if it needs the
 * record. The four times of day carry a fixed date in year 1 and differ by hour: the visit runs
 * from 9 to 11, lunch from 13 to 14.
 */
export function order(id: string, init: Partial<Parameters<typeof Order.create>[0]> = {}): Order {
  return Order.create({
    id,
    number: id.toUpperCase(),
    operationType: 'Вывоз',
    workType: 'Вывоз',
    creationDate: day(1),
    datePlan: day(1),
    timeFrom: DateTime.local(1, 1, 1, 9),
    timeTo: DateTime.local(1, 1, 1, 11),
    lunchFrom: DateTime.local(1, 1, 1, 13),
    lunchTo: DateTime.local(1, 1, 1, 14),
    status: 'В работе',
    carCode: 'C1',
    carDescription: '',
    driver: 'Сергеев',
    phoneDriver: '+79160000000',
    remark: '',
    company: 'ООО «Вторресурс»',
    mainContractId: 'mc',
    contact: 'Кузнецов',
    phoneContact: '+79031112233',
    partner: 'ООО «Вторресурс»',
    phonePartner: '+74957654321',
    warehouseId: 'w1',
    needHandler: false,
    numberHandler: 0,
    paymentAmount: 0,
    deletionMark: false,
    posted: true,
    remarkMobileApp: '',
    doneMobileApp: false,
    idleRunMobileApp: false,
    ...init,
  });
}

export const link = (tripId: string, orderId: string, lineNumber = 1) => TripOrder.create({ lineNumber, tripId, orderId });

export function bee(id: string, status = 'НаБазеПустой', collectionPointId = 'p1'): Bee {
  return Bee.create({ id, code: id, remark: '', weight: 15, state: 'Исправен', status, collectionPointId });
}

export const warehouse = (id: string, description = `Склад ${id}`) =>
  Warehouse.create({ id, code: id, description, latitude: 55.75, longitude: 37.6, radius: 100 });

/**
 * A list given in `parts` stands in for the whole initial list; nothing is merged item by item.
 */
export function peripheryData(parts: Partial<Parameters<PeripheryData['copyWith']>[0]>): PeripheryData {
  return initialPeripheryData(day(1)).copyWith(parts);
}

/**
 * `givenDriver` stores its data under this plan, so tests read it back through
 * `somePeripheryDataNotifier(driverPlan)`.
 */
export const driverPlan = plan('A');

/** Fresh holders with a driver of plan "A" chosen and its periphery data set. */
export async function givenDriver(data: PeripheryData, updateTime = 300): Promise<ReturnType<typeof resetHolders>> {
  // Has to come first: it clears the central data and the role that the next steps set.
  const holders = resetHolders();
  // The plan, the settings row and the role below all carry the code "A", which ties them
  // together. `settingsRow` takes only flags as overrides, so `updateTime` goes in through
  // `copyWith`.
  appStore.set(
    centerDataProviderProvider,
    centerData({ exchangePlans: [driverPlan], settings: [settingsRow('A', { flagDriver: true }).copyWith({ updateTime })] }),
  );
  appStore.set(userRoleProvider, UserRoleRecord.create({ exchangeCode: 'A', userType: UserType.driver }));
  // Awaited, so a test that awaits `givenDriver` begins after the periphery data has been set.
  await somePeripheryDataNotifier(driverPlan).set(data);
  return holders;
}
