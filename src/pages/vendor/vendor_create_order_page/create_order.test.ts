/*
 * Pins down the order form's pure functions: the JSON an order is sent as, the reading and
 * checking of the loaders count, the warehouses and contacts offered, and the numbering of goods
 * lines. Expected values are written out literally, so a changed key, date form or number shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { Contact, ContractWarehouse, Warehouse, WarehouseContact } from '../../../shared/models/immutable/catalogue';
import { CreatedOrder, CreatedOrderGood } from '../../../shared/models/immutable/vendor_records';
import { DateTime } from '../../../shared/models/kernel';
import { appendGood, contractWarehouses, createOrder, deleteGood, initialOrderForm, loadersError, offeredContacts, pickedDay, readCount, replaceGood } from './create_order';

describe('createOrder', () => {
  it('writes the fourteen keys: the opening moment as the date, times on 1 January of year 1, no contract', () => {
    // The 450 milliseconds are there to be lost: DatePlan is expected as 15:56:07 with no
    // fraction.
    const opened = DateTime.local(2026, 12, 26, 15, 56, 7, 450);
    const form = {
      ...initialOrderForm(opened, 'w1'),
      pickupStart: { hour: 8, minute: 30 },
      pickupEnd: { hour: 17, minute: 0 },
      contactId: 'c1',
      contactName: 'Лебедева Ольга',
      contactPhone: '+79031112233',
      needHandler: true,
      numberHandler: 3,
      workType: 'Вывоз',
    };
    // toStrictEqual also rejects extra keys, even ones set to undefined, so these keys are the
    // whole object. The lunch times, left at midnight, still go out as 0001-01-01T00:00:00.
    expect(CreatedOrder.toJson(createOrder(form))).toStrictEqual({
      DatePlan: '2026-12-26T15:56:07',
      TimeFrom: '0001-01-01T08:30:00',
      TimeTo: '0001-01-01T17:00:00',
      LunchFrom: '0001-01-01T00:00:00',
      LunchTo: '0001-01-01T00:00:00',
      WarehouseGUID: 'w1',
      NeedHandler: true,
      WorkType: 'Вывоз',
      Remark: '',
      Contact: 'Лебедева Ольга',
      PhoneContact: '+79031112233',
      ContactGUID: 'c1',
      NumberHandler: 3,
      MainContractGUID: '',
    });
    // Date counts months from 0 and DateTime.local from 1, so month 0 must come out as 01; the
    // picked 13:00 drops to 00:00.
    expect(CreatedOrder.toJson(createOrder({ ...form, pickupDate: pickedDay(new Date(2027, 0, 5, 13)) })).DatePlan).toBe('2027-01-05T00:00:00');
  });

  // Text that is no whole number gives 0, so 2.5 is not cut down to 2.
  it.each([
    ['3', 3],
    [' 12 ', 12],
    ['', 0],
    ['2.5', 0],
    ['два', 0],
  ])('reads the loaders count %j as %d', (text, count) => {
    expect(readCount(text)).toBe(count);
  });

  // 100 is the first whole number over maxLoaders, and 2.5 is refused for its fraction although it
  // lies in range.
  it.each([
    ['', null],
    ['3', null],
    ['-3', 'не может быть меньше 0'],
    ['abc', 'введите целое число'],
    ['2.5', 'введите целое число'],
    ['100', 'не больше 99'],
  ])('refuses a loaders count of %j with %j', (text, message) => {
    expect(loadersError(text)).toBe(message);
  });
});

describe('the lists the form offers', () => {
  const warehouse = (id: string) => Warehouse.create({ id, code: id, description: `Склад ${id}`, latitude: 0, longitude: 0, radius: 0 });
  it('offers the warehouses linked to the contract by its exchange id, in loaded order', () => {
    const links = [
      ContractWarehouse.create({ mainContractId: 'ex-main', warehouseId: 'w3', lineNumber: 1 }),
      ContractWarehouse.create({ mainContractId: 'ex-main', warehouseId: 'w1', lineNumber: 2 }),
      ContractWarehouse.create({ mainContractId: 'ex-other', warehouseId: 'w2', lineNumber: 3 }),
    ];
    // The links name w3 before w1, yet w1 comes first: the order is that of the warehouses, not of
    // the links.
    expect(contractWarehouses('ex-main', links, ['w1', 'w2', 'w3'].map(warehouse)).map((w) => w.id)).toEqual(['w1', 'w3']);
  });

  it('offers the site\'s contacts that are not marked deleted', () => {
    const contact = (id: string, deletionMark = false) => Contact.create({ id, description: id, deletionMark, phone: '', partner: '', partnerId: '' });
    // Contacts a and b belong to w1, c to w2. With a marked deleted, only b is left for w1.
    const links = ['a', 'b', 'c'].map((id, i) => WarehouseContact.create({ warehouseId: id === 'c' ? 'w2' : 'w1', lineNumber: i + 1, contactId: id }));
    expect(offeredContacts('w1', links, [contact('b'), contact('a', true), contact('c')]).map((c) => c.id)).toEqual(['b']);
    expect(offeredContacts('', links, [contact('b')])).toEqual([]);
  });
});

describe('the goods table', () => {
  const line = (n: number, weight = 0.1) => CreatedOrderGood.create({ lineNumber: n, itemId: `i${String(n)}`, packId: 'p', weight });
  const numbers = (goods: readonly CreatedOrderGood[]) => goods.map((g) => g.lineNumber);

  it('numbers an added line after the count, and all lines densely after a deletion', () => {
    const given = [line(1), line(2), line(5)];
    const added = appendGood(given, { itemId: 'new', packId: 'p', weight: 0.15 });
    // Three lines are given, so the new one gets 3 + 1 = 4 even though a 5 exists; appending
    // leaves the other numbers alone.
    expect(numbers(added)).toEqual([1, 2, 5, 4]);
    // The 1 is a position, not a line number: it removes i2, and the three lines left become 1 to
    // 3 in their old order.
    const deleted = deleteGood(added, 1);
    expect(numbers(deleted)).toEqual([1, 2, 3]);
    expect(deleted.map((g) => g.itemId)).toEqual(['i1', 'i5', 'new']);
  });

  it('replaces one line with a changed copy and keeps its number', () => {
    const changed = replaceGood([line(1), line(2, 0.15)], 1, { packId: 'q' });
    // The round trip through JSON text compares what an upload would contain, not the objects in
    // memory.
    expect(JSON.parse(JSON.stringify(changed.map((g) => CreatedOrderGood.toUploadJson(g))))).toEqual([
      { LineNumber: 1, ItemGUID: 'i1', PackGUID: 'p', Weight: 0.1 },
      { LineNumber: 2, ItemGUID: 'i2', PackGUID: 'q', Weight: 0.15 },
    ]);
  });
});
