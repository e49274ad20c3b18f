// How the mini-order screens write dates, times, money and weights.
import { format } from 'date-fns';
import { dateFormat, timeFormat } from '../../../constants';
import { decimalText, type DateTime } from '../../../shared/models/kernel';
import { MiniOrder } from './mini_order';

export const miniOrderTitle = (order: MiniOrder): string => `Мини-заявка ${order.number}`;

export const dateText = (date: DateTime): string => format(date.toJsDate(), dateFormat);

/** The start's date of the pick-up window (its end may fall on the next day, which never shows). */
export const pickUpDateText = (order: MiniOrder): string => dateText(MiniOrder.pickUpTime(order).from);

/** "22:00 - 02:00". */
export function pickUpTimeText(order: MiniOrder): string {
  const { from, to } = MiniOrder.pickUpTime(order);
  return `${format(from.toJsDate(), timeFormat)} - ${format(to.toJsDate(), timeFormat)}`;
}

/** "350.00 ₽". */
export const amountText = (amount: number): string => `${amount.toFixed(2)} ₽`;

/** Tonnes in the shortest form that reads back the same: "1.0 т", "0.25 т". */
export const weightText = (weight: number): string => `${decimalText(weight)} т`;

export const addressCopiedText = 'Адрес скопирован в буфер обмена.';
export const phoneCopiedText = 'Телефон скопирован в буфер обмена.';
