/*
 * Exercises the pure functions behind the driver's pages on small hand-built plans. The first
 * groups check what is derived from a plan: trips by day, orders of a trip, the choice of layout.
 * The last checks the changes, including that a change without a target hands back the same
 * object.
 */
import { Order } from '../../shared/models/immutable/orders';
import {
  carTrips,
  chosenCar,
  isRealizationLayout,
  openOrdersOfTrip,
  ordersOfTrip,
  putTripsByDates,
  withBeeMovement,
  withOrder,
} from './driver_data';
import { bee, car, day, link, order, peripheryData, trip } from '../../test_support/driver';

const c1 = car('c1');

describe('trips of the chosen car by day', () => {
  it('keeps open trips of the car, sorts each day by line number and splits days at local midnight', () => {
    const data = peripheryData({
      cars: [c1, car('c2')],
      trips: [
        trip('late', { dateTime: day(1, 23, 59), lineNumber: 1 }),
        trip('second', { dateTime: day(1, 8), lineNumber: 2 }),
        trip('first', { dateTime: day(1, 10), lineNumber: 1 }),
        trip('next', { dateTime: day(2, 0, 1) }),
        trip('closed', { dateTime: day(1, 9), closedMobileApp: true }),
        trip('other', { dateTime: day(1, 9), carId: 'c2' }),
      ],
    });
    const sections = putTripsByDates(carTrips(data, c1));
    expect(sections.map((s) => [s.day.day, s.items.map((t) => t.id)])).toEqual([
      [1, ['first', 'late', 'second']],
      [2, ['next']],
    ]);
  });

  it.each([
    ['inside the list', 1, 'c2'],
    ['outside the list (it shrank)', 5, 'c1'],
  ])('the chosen car index %s', (_case, chosenCarIndex, expected) => {
    expect(chosenCar(peripheryData({ cars: [c1, car('c2')], chosenCarIndex }))?.id).toBe(expected);
    // With no cars at all the fallback to the first one finds nothing either, hence null for both
    // indexes.
    expect(chosenCar(peripheryData({ cars: [], chosenCarIndex }))).toBeNull();
  });
});

describe('orders of a trip', () => {
  it('follow the rows’ line numbers, skip a row whose order is missing, and the open ones drop closed orders', () => {
    const data = peripheryData({
      orders: [order('o1'), order('o2', { departureMobileApp: day(1, 12) }), order('o3')],
      tripsOrders: [link('t1', 'o3', 3), link('t1', 'gone', 2), link('t1', 'o2', 1), link('t1', 'o1', 3)],
    });
    expect(ordersOfTrip(data, 't1').map((o) => o.id)).toEqual(['o2', 'o3', 'o1']);
    // o2 drops out because its departure time makes its derived state closed.
    expect(openOrdersOfTrip(data, 't1').map((o) => o.id)).toEqual(['o3', 'o1']);
  });
});

describe('the realization layout', () => {
  const trips = [trip('t1'), trip('t2')];
  // Rows give the orders, the links and the expected answer. The last one links only trip 'x',
  // which is not among the trips passed in: the one-order rule looks at the links of the whole
  // plan, while the sale rule looks only at orders linked to the given trips.
  it.each([
    ['no rows, no open orders', [], [], true],
    ['one sale order per trip, in any letter case', [order('o1', { operationType: 'РеаЛИЗАЦИЯ' })], [link('t1', 'o1')], true],
    ['an open order of another kind', [order('o1')], [link('t1', 'o1')], false],
    ['a departed order of another kind', [order('o1', { departureMobileApp: day(1) })], [link('t1', 'o1')], true],
    ['any car’s trip with two orders', [], [link('x', 'o1'), link('x', 'o2')], false],
  ])('%s', (_case, orders, tripsOrders, expected) => {
    expect(isRealizationLayout(peripheryData({ trips, orders, tripsOrders }), trips)).toBe(expected);
  });
});

describe('changes', () => {
  it('a bee movement is appended and gives the bee its status; a bee gone from the list still gets its movement', () => {
    const data = peripheryData({ bees: [bee('b1'), bee('b2')] });
    // The bee passed in is a fresh object, so the match with the listed one goes by id.
    const moved = withBeeMovement(data, { bee: bee('b2'), tripId: 't1', orderId: '', status: 'ТранспортировкаПоставщику' }, day(1, 9));
    expect(moved.bees.map((b) => b.status)).toEqual(['НаБазеПустой', 'ТранспортировкаПоставщику']);
    expect(moved.tripsBees.map((m) => [m.beeId, m.tripId, m.orderId, m.status])).toEqual([['b2', 't1', '', 'ТранспортировкаПоставщику']]);
    const gone = withBeeMovement(moved, { bee: bee('b9'), tripId: 't1', orderId: 'o1', status: 'УПоставщика' }, day(1, 10));
    // toBe compares identity: without a listed bee to change, the bees list is carried over
    // uncopied, while the movement is still appended as the second.
    expect(gone.bees).toBe(moved.bees);
    expect(gone.tripsBees).toHaveLength(2);
  });

  it('an order change marks it updated; a missing order leaves the data as it was', () => {
    const data = peripheryData({ orders: [order('o1')] });
    const changed = withOrder(data, 'o1', { remarkMobileApp: 'Ворота' });
    expect(changed.orders[0]?.updated).toBe(true);
    expect(Order.toUploadJson(changed.orders[0] as Order).RemarkMobileApp).toBe('Ворота');
    // The very same data object comes back, not an equal copy.
    expect(withOrder(data, 'gone', { remarkMobileApp: 'x' })).toBe(data);
  });
});
