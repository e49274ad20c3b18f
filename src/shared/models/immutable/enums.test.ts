/*
 * Pins the enum tables that stored and transmitted values depend on: member order, labels, page
 * titles, and the label converters in both directions. Reordering or relabelling a member fails
 * here before it can change the meaning of a saved index or a received label.
 */
import { compareByName } from '../kernel';
import {
  CalculationType,
  CalculationTypeJsonConverter,
  OrderState,
  PriceType,
  PriceTypeJsonConverter,
  TripState,
  UserType,
} from './enums';

test.each([
  [OrderState, ['inProgress:В процессе', 'arrived:Прибыл', 'closed:Закрыта']],
  [
    TripState,
    ['inProgress:В процессе', 'arrived:Прибыл', 'unloading:Идёт разгрузка', 'unloadingFinished:Завершена разгрузка', 'closed:Закрыт'],
  ],
  [PriceType, ['bn:БН', 'di:ДИ']],
  [CalculationType, ['bn:БН', 'di:ДИ', 'nbn:НБН', 'ndi:НДИ', 'main:Основной']],
])('%s members, indexes and labels', (e, expected) => {
  expect(e.values.map((m) => `${m.name}:${m.label}`)).toEqual(expected);
  // An index is simply the position in `values`, and `byIndex` must hand back the same object, so
  // members can be compared with `===`.
  e.values.forEach((m, i) => {
    expect(m.index).toBe(i);
    expect(e.byIndex(i)).toBe(m);
  });
});

test('UserType indexes, labels and page titles are fixed', () => {
  expect(UserType.values.map((m) => [m.index, m.name, m.label, m.pageTitle])).toEqual([
    [0, 'none', 'Карта', 'Пункты приёма'],
    [1, 'procurer', 'Администратор базы', 'Пункты приёма'],
    [2, 'driver', 'Водитель', 'Рейсы'],
    [3, 'vendor', 'Поставщик', 'Пункты приёма'],
    [4, 'master', 'Мастер', 'Взвешивание'],
    [5, 'supervisor', 'Начальник смены', 'Проходная'],
    [6, 'warehouseManager', 'Руководитель площадки', 'Площадки'],
  ]);
  // Seven members occupy 0 to 6, so 7 is the first index past the end; it gives undefined rather
  // than an exception.
  expect(UserType.byIndex(7)).toBeUndefined();
});

test('members print as Enum.member and are frozen', () => {
  expect(String(TripState.unloadingFinished)).toBe('TripState.unloadingFinished');
  expect(PriceType.bn.toString()).toBe('PriceType.bn');
  expect(Object.isFrozen(UserType.driver)).toBe(true);
  expect(Object.isFrozen(UserType.values)).toBe(true);
});

test.each([
  [TripState.values, ['arrived', 'closed', 'inProgress', 'unloading', 'unloadingFinished']],
  [OrderState.values, ['arrived', 'closed', 'inProgress']],
  [UserType.values, ['driver', 'master', 'none', 'procurer', 'supervisor', 'vendor', 'warehouseManager']],
])('sorting by name', (values, expected) => {
  // The spread makes a copy because `values` is frozen and `sort` works in place.
  expect([...values].sort(compareByName).map((m) => m.name)).toEqual(expected);
});

// Matching is neither trimmed nor case-folded: 'ДИ ' with its trailing blank and lower-case 'ди'
// both miss `di` and fall back to `bn`.
test.each([
  ['БН', PriceType.bn],
  ['ДИ', PriceType.di],
  ['', PriceType.bn],
  ['ди', PriceType.bn],
  ['ДИ ', PriceType.bn],
  ['BN', PriceType.bn],
])('PriceTypeJsonConverter.fromJson(%j)', (label, member) => {
  expect(PriceTypeJsonConverter.fromJson(label)).toBe(member);
});

// The fallback is the first member, `bn`, even when the text differs from 'Основной' only by its
// capital.
test.each([
  ['Основной', CalculationType.main],
  ['НДИ', CalculationType.ndi],
  ['НБН', CalculationType.nbn],
  ['основной', CalculationType.bn],
  ['x', CalculationType.bn],
])('CalculationTypeJsonConverter.fromJson(%j)', (label, member) => {
  expect(CalculationTypeJsonConverter.fromJson(label)).toBe(member);
});

test('converters write the label', () => {
  expect(PriceTypeJsonConverter.toJson(PriceType.di)).toBe('ДИ');
  expect(CalculationTypeJsonConverter.toJson(CalculationType.main)).toBe('Основной');
});
