import { parseDecimal } from '../../../../shared/utils/decimal_text';
import { DateTime, defineRecord, f, jsonNumber, JsonTypeError, type JsonObject, type RecordOf } from '../../../../shared/models/kernel';

/** One weighing of a pass at a collection point. Dates travel with their fraction of the second. */
const WeighingMasterRecord = defineRecord('WeighingMaster', {
  id: f.text('GUID'),
  number: f.text('Number'),
  date: f.dateFull('Date'),
  posted: f.boolean('Posted'),
  passWeighingId: f.text('PassWeighingGUID'),
  itemId: f.text('ItemGUID'),
  packId: f.text('PackGUID'),
  weightGross: f.decimal('WeightGross'),
  weightTare: f.decimal('WeightTare'),
  weightNet: f.decimal('WeightNet'),
  percentageHumidity: f.decimal('PercentageHumidity'),
  percentagePollution: f.decimal('PercentagePollution'),
  /** Tonnes written off. */
  weightDisposal: f.decimal('WeightDisposal'),
  weightAccepted: f.decimal('WeightAccepted'),
  smallWeighing: f.boolean('SmallWeighing').withDefault(false),
});
export type WeighingMaster = RecordOf<typeof WeighingMasterRecord>;

/** A weighing with nothing filled in yet, dated now. */
function emptyWeighingMaster(passWeighingId: string): WeighingMaster {
  return WeighingMasterRecord.create({
    id: '',
    number: '',
    date: DateTime.now(),
    posted: false,
    passWeighingId,
    itemId: '',
    packId: '',
    weightGross: 0,
    weightTare: 0,
    weightNet: 0,
    percentageHumidity: 0,
    percentagePollution: 0,
    weightDisposal: 0,
    weightAccepted: 0,
    smallWeighing: false,
  });
}

export const WeighingMaster = {
  ...WeighingMasterRecord,
  empty: (): WeighingMaster => emptyWeighingMaster(''),
  emptyForPass: (passWeighingId: string): WeighingMaster => emptyWeighingMaster(passWeighingId),
};


/** The text form of a JSON value, as a number or a text would print. */
function textForm(value: unknown): string {
  const n = jsonNumber(value);
  if (n !== undefined) return String(n);
  if (typeof value === 'string') return value;
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

const numberKeys = [
  'WeightGross',
  'WeightTare',
  'WeightNet',
  'WeightDisposal',
  'WeightAccepted',
  'PercentageHumidity',
  'PercentagePollution',
] as const;

export const WeighingMasterX = {
  /** The writer's map without "GUID": the service gives a new weighing its id. */
  toNewWeighingMaster(w: WeighingMaster): JsonObject {
    const { GUID: _id, ...rest } = WeighingMaster.toJson(w);
    return rest;
  },
  toEditWeighingMaster(w: WeighingMaster): JsonObject {
    return { ...WeighingMaster.toJson(w), WeighingGUID: w.id };
  },
  /** Turns the seven numbers of a weighing's map into numbers, whether they came as numbers or texts. */
  toUnstringedJson(map: JsonObject): JsonObject {
    for (const key of numberKeys) {
      const value = parseDecimal(textForm(map[key]));
      if (value === undefined) throw new JsonTypeError(`WeighingMaster: "${key}" is not a decimal number`, 'WeighingMaster', key);
      map[key] = value;
    }
    return map;
  },
};
