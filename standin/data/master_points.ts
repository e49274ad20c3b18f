// Sample data of the collection points' own services and of their scales in the default
// scenario: passes with their weighings at two Moscow points, the scales' readings and the
// storage places. Dates are relative to the day the scenario is loaded. Plain wire JSON.
import { stableGuid } from '../scenarios/default_central';
import type { WireObject } from './large_periphery';
import { dayAt as at } from '../clock';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

const EMPTY_DATE = '0001-01-01T00:00:00';

/** Items and packs by position, as the Moscow plan's catalogues list them. */
export const mskItem = (i: number) => stableGuid(`item:MSK:${String(i)}`);
export const mskPack = (i: number) => stableGuid(`pack:MSK:${String(i)}`);

export interface PointService {
  readonly passes: WireObject[];
  readonly weighings: WireObject[];
}

export interface PassSeed {
  readonly n: number;
  readonly day: number;
  readonly hour: number;
  readonly car: string;
  readonly operation: string;
  readonly closed: boolean;
  /** gross, tare (tonnes), item, pack, humidity, disposal */
  readonly weighings: readonly (readonly [number, number, number, number, number, number])[];
}

/** The GUIDs of items and packs by position in the plan's catalogues. */
export interface PointCatalogue {
  readonly item: (i: number) => string;
  readonly pack: (i: number) => string;
}

const mskCatalogue: PointCatalogue = { item: mskItem, pack: mskPack };

function weighing(code: string, pass: WireObject, i: number, seed: PassSeed['weighings'][number], date: string, catalogue: PointCatalogue): WireObject {
  const [gross, tare, item, pack, humidity, disposal] = seed;
  const net = gross > 0 && tare > 0 ? Math.round((gross - tare) * 1000) / 1000 : 0;
  return {
    GUID: stableGuid(`weighing:${code}:${pass.Number as string}:${String(i)}`),
    Number: `ОТ-${(pass.Number as string).slice(-4)}-${String(i + 1)}`,
    Date: date,
    Posted: true,
    PassWeighingGUID: pass.GUID as string,
    ItemGUID: catalogue.item(item),
    PackGUID: catalogue.pack(pack),
    WeightGross: gross,
    WeightTare: tare,
    WeightNet: net,
    PercentageHumidity: humidity,
    PercentagePollution: humidity > 0 ? 1.5 : 0,
    WeightDisposal: disposal,
    WeightAccepted: Math.max(0, net - disposal),
    SmallWeighing: false,
  };
}

/** A point's service with the passes of the seeds and their weighings. */
export function pointService(code: string, today: Date, seeds: readonly PassSeed[], catalogue = mskCatalogue): PointService {
  const passes: WireObject[] = [];
  const weighings: WireObject[] = [];
  for (const seed of seeds) {
    const pass: WireObject = {
      GUID: stableGuid(`pass:${code}:${String(seed.n)}`),
      Number: `ПР-${pad(seed.n, 6)}`,
      Date: at(today, seed.day, seed.hour, 10),
      Posted: true,
      OperationType: seed.operation,
      CarCode: seed.car,
      CarDescription: 'КамАЗ 65115',
      Driver: 'Сергеев Сергей Петрович',
      Partner: 'ООО «Вторресурс»',
      Closed: seed.closed,
      DateClose: seed.closed ? at(today, seed.day, seed.hour + 2) : EMPTY_DATE,
    };
    passes.push(pass);
    seed.weighings.forEach((w, i) => weighings.push(weighing(code, pass, i, w, at(today, seed.day, seed.hour, 20 + i * 15), catalogue)));
  }
  return { passes, weighings };
}

/** The passes and weighings of each point's service, by point code. */
export function pointServices(today = new Date()): Map<string, PointService> {
  return new Map([
    [
      'ПП-003',
      pointService('ПП-003', today, [
        { n: 3101, day: -1, hour: 9, car: 'А123ВС777', operation: 'Приёмка', closed: true, weighings: [[12.4, 8.1, 0, 0, 2.5, 0], [9.75, 8.1, 1, 0, 0, 0.3]] },
        // Open: a finished weighing and, newer, one still on the scales (gross set, tare 0).
        { n: 3102, day: 0, hour: 10, car: 'Е456КХ77', operation: 'Приёмка', closed: false, weighings: [[5.2, 3.1, 2, 1, 1.0, 0], [4.8, 0, 3, 2, 0, 0]] },
        { n: 3103, day: 0, hour: 12, car: 'М321ОР99', operation: 'Отгрузка', closed: false, weighings: [[6.0, 2.5, 0, 0, 2.0, 0]] },
        { n: 3099, day: -2, hour: 15, car: 'В555ВВ77', operation: 'Приёмка', closed: false, weighings: [] },
      ]),
    ],
    [
      'ПП-004',
      pointService('ПП-004', today, [
        { n: 4101, day: 0, hour: 8, car: 'Т808ТТ77', operation: 'Приёмка', closed: false, weighings: [[7.5, 4.25, 0, 0, 3.0, 0]] },
      ]),
    ],
  ]);
}

export interface ScalesSetting {
  /** Kilograms, sent as the JSON number or, with `asText`, as text. */
  weight: number;
  asText: boolean;
  delayMs: number;
  /** "status": HTTP 500 with an error page; "noWeight": a JSON reply without "Weight". */
  failure: 'none' | 'status' | 'noWeight';
}

/** The readings of the scales at "<services>/scales/<id>", by id. */
export function scalesSettings(): Map<string, ScalesSetting> {
  return new Map([
    ['1', { weight: 1234, asText: false, delayMs: 0, failure: 'none' }],
    ['2', { weight: 250, asText: false, delayMs: 0, failure: 'none' }],
  ]);
}

/** The storage places of each point, by the point's GUID. */
export function storagePlaces(): Map<string, WireObject[]> {
  const point = stableGuid('point:ПП-003');
  const places = ['Ячейка Б-2', 'Ячейка А-1', 'Навес №3', 'Ячейка А-2'].map((name, i) => ({
    GUID: stableGuid(`storage:ПП-003:${String(i)}`),
    Description: name,
    CollectionPointGUID: point,
  }));
  return new Map([[point, places]]);
}
