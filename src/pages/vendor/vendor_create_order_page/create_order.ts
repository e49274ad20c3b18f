// The transport order form's state, the order it builds and the lists it offers.
import type { Contact, ContractWarehouse, Warehouse, WarehouseContact } from '../../../shared/models/immutable/catalogue';
import { CreatedOrder, CreatedOrderGood } from '../../../shared/models/immutable/vendor_records';
import { DateTime } from '../../../shared/models/kernel';
import { numberError } from '../../../shared/utils/field_checks';

/** A time of day. */
export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

export const midnight: ClockTime = Object.freeze({ hour: 0, minute: 0 });

/** What the form holds; the text fields are stored into it when the form is saved. */
export interface OrderFormState {
  /** The moment the form opened until a day is picked; then 00:00 of that day. */
  readonly pickupDate: DateTime;
  readonly pickupStart: ClockTime;
  readonly pickupEnd: ClockTime;
  readonly lunchStart: ClockTime;
  readonly lunchEnd: ClockTime;
  readonly siteId: string;
  readonly contactId: string;
  readonly contactName: string;
  readonly contactPhone: string;
  readonly needHandler: boolean;
  readonly numberHandler: number;
  readonly remark: string;
  readonly workType: string;
}

export function initialOrderForm(now: DateTime, siteId = ''): OrderFormState {
  return {
    pickupDate: now,
    pickupStart: midnight,
    pickupEnd: midnight,
    lunchStart: midnight,
    lunchEnd: midnight,
    siteId,
    contactId: '',
    contactName: '',
    contactPhone: '',
    needHandler: false,
    numberHandler: 0,
    remark: '',
    workType: '',
  };
}

/** A time of day travels on 1 January of year 1. */
function onFirstDay(time: ClockTime): DateTime {
  return DateTime.local(1, 1, 1, time.hour, time.minute);
}

/** The new order of the form; the main contract travels beside it, so its own key stays empty. */
export function createOrder(form: OrderFormState): CreatedOrder {
  return CreatedOrder.create({
    datePlan: form.pickupDate,
    timeFrom: onFirstDay(form.pickupStart),
    timeTo: onFirstDay(form.pickupEnd),
    lunchFrom: onFirstDay(form.lunchStart),
    lunchTo: onFirstDay(form.lunchEnd),
    warehouseId: form.siteId,
    needHandler: form.needHandler,
    workType: form.workType,
    remark: form.remark,
    contact: form.contactName,
    phoneContact: form.contactPhone,
    contactId: form.contactId,
    numberHandler: form.numberHandler,
    mainContractId: '',
  });
}

/** The warehouses linked to the main contract (by its exchange id), in loaded order. */
export function contractWarehouses(
  exchangeId: string,
  links: readonly ContractWarehouse[],
  warehouses: readonly Warehouse[],
): readonly Warehouse[] {
  return warehouses.filter((w) => links.some((l) => l.mainContractId === exchangeId && l.warehouseId === w.id));
}

/** The site's contacts that are not marked deleted, in the contacts' own order. */
export function offeredContacts(siteId: string, links: readonly WarehouseContact[], contacts: readonly Contact[]): readonly Contact[] {
  const ids = new Set(links.filter((l) => l.warehouseId === siteId).map((l) => l.contactId));
  return contacts.filter((c) => ids.has(c.id) && !c.deletionMark);
}

/** More loaders than one order can ask for. */
export const maxLoaders = 99;

/** The message under the loaders' count; an empty count goes out as 0. */
export function loadersError(text: string): string | null {
  return text.trim() === '' ? null : numberError(text, { whole: true, max: maxLoaders });
}

/** The count of loaders as typed; 0 when the text is no whole number. */
export function readCount(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : 0;
}

/** The day picked in the date picker, at 00:00. */
export function pickedDay(day: Date): DateTime {
  return DateTime.local(day.getFullYear(), day.getMonth() + 1, day.getDate());
}

/** The last day the date picker offers: 1 January of the year after next. */
export function lastPickupDay(today: Date): Date {
  return new Date(today.getFullYear() + 2, 0, 1);
}

// The goods table: every change replaces lines with copies; numbers are dense after a deletion.

export function appendGood(goods: readonly CreatedOrderGood[], good: { itemId: string; packId: string; weight: number }): readonly CreatedOrderGood[] {
  return [...goods, CreatedOrderGood.create({ lineNumber: goods.length + 1, ...good })];
}

export function deleteGood(goods: readonly CreatedOrderGood[], index: number): readonly CreatedOrderGood[] {
  return goods.filter((_, i) => i !== index).map((g, i) => g.copyWith({ lineNumber: i + 1 }));
}

export function replaceGood(goods: readonly CreatedOrderGood[], index: number, change: Partial<Pick<CreatedOrderGood, 'itemId' | 'packId' | 'weight'>>): readonly CreatedOrderGood[] {
  return goods.map((g, i) => (i === index ? g.copyWith(change) : g));
}
