// The driver's additions to the default scenario: trips on a third day and a closed one in
// Moscow, bees in every status, and in Podolsk a sale run (each trip with its one sale order,
// one of them with a planned arrival).
import { dayAt } from '../clock';
import { BEE_STATUSES } from './default_periphery';
import type { LargePeripheryReplies, WireObject } from './large_periphery';

const list = (reply: WireObject, key: string) => reply[key] as WireObject[];

function moscow(replies: LargePeripheryReplies, today: Date): void {
  const { loading, loadingBees } = replies;
  const trips = list(loading, 'Trips');
  const orders = list(loading, 'Orders');
  const template = trips[0] as WireObject;
  const order = orders[4] as WireObject;
  // The day after tomorrow: a trip of the first car with a copy of an order, and a closed one.
  const third = { ...template, GUID: '6d1f0a2e-3c1b-4e0e-9d7a-000000000105', Number: 'РС-000105', Date: dayAt(today, 2, 9), ArrivalMobileApp: '0001-01-01T00:00:00' };
  const closed = { ...template, GUID: '6d1f0a2e-3c1b-4e0e-9d7a-000000000106', Number: 'РС-000106', Date: dayAt(today, 2, 15), ClosedMobileApp: true };
  const thirdOrder = {
    ...order,
    GUID: '6d1f0a2e-3c1b-4e0e-9d7a-0000000a0007',
    Number: 'ЗК-000007',
    DatePlan: dayAt(today, 2, 0),
    NumberBeesDeliver: 1,
    NumberBeesTakeAway: 1,
  };
  trips.push(third, closed);
  orders.push(thirdOrder);
  list(loading, 'TripsOrders').push({ LineNumber: 1, TripGUID: third.GUID, OrderGUID: thirdOrder.GUID });
  list(loading, 'OrdersGoods').push({ ...(list(loading, 'OrdersGoods')[0] as WireObject), OrderGUID: thirdOrder.GUID });
  // Every status of the cycle is held by some bee; numbers are printed with three digits, as
  // the bee selection reads them.
  list(loadingBees, 'Bees').forEach((bee, i) => {
    bee.StatusBee = BEE_STATUSES[i % BEE_STATUSES.length] ?? BEE_STATUSES[0];
    bee.Code = String(i + 1).padStart(3, '0');
  });
}

function podolsk(replies: LargePeripheryReplies, today: Date): void {
  const { loading } = replies;
  const trips = list(loading, 'Trips');
  const orders = list(loading, 'Orders');
  for (const order of orders) order.OperationType = 'Реализация';
  const first = trips[0] as WireObject;
  first.UseCalendar = true;
  first.ArrivalPlan = dayAt(today, 0, 11, 30);
  // The second order gets a trip of its own the next day.
  const second = { ...first, GUID: '7e2a1b3f-4d2c-4f1f-8e6b-000000000202', Number: 'РС-000202', Date: dayAt(today, 1, 8), UseCalendar: false };
  trips.push(second);
  list(loading, 'TripsOrders').push({ LineNumber: 1, TripGUID: second.GUID, OrderGUID: (orders[1] as WireObject).GUID as string });
}

/** Adds the driver's samples to a plan's replies of the default scenario. */
export function withDriverSamples(plan: string, replies: LargePeripheryReplies, today: Date): LargePeripheryReplies {
  if (plan === 'MSK') moscow(replies, today);
  if (plan === 'PDL') podolsk(replies, today);
  return replies;
}
