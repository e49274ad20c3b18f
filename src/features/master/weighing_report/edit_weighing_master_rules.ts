// The weighing sheet's rules: which number fields show, how typing changes the working copy,
// and what a save refuses.
import { parseDecimal } from '../../../shared/utils/decimal_text';
import { maxWeightKg, rangeError, type NumberRule } from '../../../shared/utils/field_checks';
import { numberText } from '../master_formats';
import type { WeighingMaster } from './models/weighing_master';

export const wrongNumberText = 'Некорректное число';

export type NumberField = 'weightDisposal' | 'percentageHumidity' | 'percentagePollution';

export const numberFieldLabels: Readonly<Record<NumberField, string>> = {
  weightDisposal: 'Вес списать (тонн)',
  percentageHumidity: 'Процент влажности',
  percentagePollution: 'Процент загрязнения',
};

const percent: NumberRule = { max: 100, unit: '%' };
const numberRules: Readonly<Record<NumberField, NumberRule>> = {
  weightDisposal: { max: maxWeightKg / 1000, unit: 'т' },
  percentageHumidity: percent,
  percentagePollution: percent,
};

/** The disposal weight alone with the switch on, else humidity and pollution. */
export function shownNumberFields(disposal: boolean): readonly NumberField[] {
  return disposal ? ['weightDisposal'] : ['percentageHumidity', 'percentagePollution'];
}

export function numberFieldTexts(weighing: WeighingMaster): Record<NumberField, string> {
  return {
    weightDisposal: numberText(weighing.weightDisposal),
    percentageHumidity: numberText(weighing.percentageHumidity),
    percentagePollution: numberText(weighing.percentagePollution),
  };
}

/** A text that reads as a number becomes the field's value at once; any other keeps the last one. */
export function withTypedNumber(working: WeighingMaster, field: NumberField, text: string): WeighingMaster {
  const value = parseDecimal(text);
  return value === undefined ? working : working.copyWith({ [field]: value });
}

/** The switch clears the values of the fields it hides. */
export function withDisposalSwitched(working: WeighingMaster, on: boolean): WeighingMaster {
  return on ? working.copyWith({ percentageHumidity: 0, percentagePollution: 0 }) : working.copyWith({ weightDisposal: 0 });
}

/** The message under a number field on save, or null when it may go. */
export function numberFieldError(field: NumberField, text: string): string | null {
  const value = parseDecimal(text);
  return value === undefined ? wrongNumberText : rangeError(value, numberRules[field]);
}

export interface SheetChoices {
  readonly itemId: string;
  readonly packId: string;
  readonly disposal: boolean;
  readonly texts: Readonly<Record<NumberField, string>>;
}

/** True when the sheet may be saved: both choices made and every shown number field accepted. */
export function sheetSavable({ itemId, packId, disposal, texts }: SheetChoices): boolean {
  return itemId !== '' && packId !== '' && shownNumberFields(disposal).every((field) => numberFieldError(field, texts[field]) === null);
}
