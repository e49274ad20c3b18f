import type { CenterData, CollectionPointCenter } from '../../shared/models/immutable/center_data';
import { PriceCenter } from '../../shared/models/immutable/center_data';
import { PriceType } from '../../shared/models/immutable/enums';
import { CenterDataProvider, centerDataProviderProvider } from '../../shared/providers/center_data_provider';
import { appStore } from '../../shared/providers/store';
import { Services } from '../../shared/services/services';
import { maxPriceRub, notAboveText } from '../../shared/utils/field_checks';

// One mapping for the card, the change dialog's starting values and the rows sent: the cash
// price is the "ДИ" row, the cashless one the "БН" row, as the public point sheet shows "БН".
export const cashPriceType = PriceType.di;
export const cashlessPriceType = PriceType.bn;

/** The price of the first row of that type, 0 when there is none. */
export function priceOfType(rows: readonly PriceCenter[], type: PriceType): number {
  return rows.find((row) => row.priceType === type)?.price ?? 0;
}

export function rowOfType(rows: readonly PriceCenter[], type: PriceType): PriceCenter | null {
  return rows.find((row) => row.priceType === type) ?? null;
}

export interface ItemPrices {
  readonly cash: number;
  readonly cashless: number;
}

/** Both rows of an item at a point, the "БН" row first; `null` prices delete them. */
export function priceRows(point: CollectionPointCenter, itemId: string, prices: ItemPrices | null): PriceCenter[] {
  const row = (type: PriceType, price: number) =>
    PriceCenter.create({ pointId: point.id, itemId, priceType: type, price, useMark: prices !== null });
  const priceFor = (type: PriceType) => (prices === null ? 0 : type === cashPriceType ? prices.cash : prices.cashless);
  return [row(PriceType.bn, priceFor(PriceType.bn)), row(PriceType.di, priceFor(PriceType.di))];
}

/** Sends the rows with the current central data, then reloads it. Every failure is thrown. */
export async function sendPrices(rows: readonly PriceCenter[]): Promise<void> {
  const data: CenterData | null = appStore.get(centerDataProviderProvider);
  // Without central data nothing can be sent: that is no success to report.
  if (data === null) throw new Error('Нет данных центрального сервиса');
  await Services.centerApi.uploadPrices(data, rows);
  await CenterDataProvider.loadApiData();
}

/** A price field's text: a decimal with a point, greater than 0, within a price; anything else is `null`. */
export function parsePrice(text: string): number | null {
  return priceError(text) === null ? Number(text.trim()) : null;
}

export const invalidPriceText = 'цена должна быть больше 0';

/** The message under a price field, or null when its price may be sent. */
export function priceError(text: string): string | null {
  const trimmed = text.trim();
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return invalidPriceText;
  const value = Number(trimmed);
  if (!(value > 0)) return invalidPriceText;
  // Thirty nines would travel as 1e+30.
  return value > maxPriceRub ? `цена ${notAboveText(maxPriceRub, 'руб.')}` : null;
}

