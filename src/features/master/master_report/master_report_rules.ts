// The storage report's rules: the order of the scales, the pack chosen at first, the weight typed
// by hand, and what a send refuses.
import type { Equipment, Pack } from '../../../shared/models/immutable/catalogue';
import { parseDecimal } from '../../../shared/utils/decimal_text';
import { maxWeightKg, notANumberText, rangeError, type NumberRule } from '../../../shared/utils/field_checks';
import { equipmentNumber } from '../master_collection_point_providers';

export const badWeightText = 'Некорректный вес';

/** Scales by the number in their code; a code that is no number counts as 0. */
export function sortedScales(scales: readonly Equipment[]): readonly Equipment[] {
  return [...scales].sort((a, b) => (equipmentNumber(a.code) ?? 0) - (equipmentNumber(b.code) ?? 0));
}

/** The pack "кипа" when there is one, else the first. */
export function defaultPackId(packs: readonly Pack[]): string | null {
  return (packs.find((p) => p.description.toLowerCase() === 'кипа') ?? packs[0])?.id ?? null;
}

// Tonnes, as the hand field takes them.
const handRule: NumberRule = { aboveMin: true, max: maxWeightKg / 1000, unit: 'т' };

/** The weight typed by hand, in tonnes; null when the text can't be a report's weight. */
export function handWeight(text: string): number | null {
  const value = parseDecimal(text);
  return value !== undefined && rangeError(value, handRule) === null ? value : null;
}

/** The message under the hand weight while typing; none for an empty field. The send's own refusal stays "Некорректный вес". */
export function handWeightError(text: string): string | null {
  if (text.trim() === '') return null;
  const value = parseDecimal(text);
  return value === undefined ? notANumberText : rangeError(value, handRule);
}

export interface ReportChoices {
  readonly equipmentId: string | null;
  readonly weight: number | null;
  readonly itemId: string | null;
  readonly packId: string | null;
  readonly placeId: string | null;
}

/** Why the report can't be sent, in the order the form is checked; null when it may go. */
export function reportRefusal(choices: ReportChoices): string | null {
  const checks: readonly [boolean, string][] = [
    [choices.equipmentId !== null, 'Выберите весы'],
    [choices.weight !== null, badWeightText],
    [choices.itemId !== null, 'Выберите номенклатуру'],
    [choices.packId !== null, 'Выберите упаковку'],
    [choices.placeId !== null, 'Выберите место хранения'],
  ];
  return checks.find(([ok]) => !ok)?.[1] ?? null;
}
