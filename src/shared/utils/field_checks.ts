// The checks of number, count, phone and name fields: each gives the Russian message shown
// under the field, or null when the text may be sent. A refused text stays in its field.
import { parseDecimal } from './decimal_text';

/** A weight a lorry, a pass or a scales reading can hold: 100 t. */
export const maxWeightKg = 100_000;
/** A purchase price, roubles per tonne. */
export const maxPriceRub = 10_000_000;

export interface NumberRule {
  /** The least value allowed (0 unless told). */
  readonly min?: number;
  /** True when the least value itself is refused ("больше 0"). */
  readonly aboveMin?: boolean;
  readonly max: number;
  /** The unit in the message of the upper bound ("кг", "%"). */
  readonly unit?: string;
  /** A count: no fraction. */
  readonly whole?: boolean;
}

export const notANumberText = 'введите число, дробную часть — через точку';
export const notACountText = 'введите целое число';

const grouped = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 3 });

function bound(value: number, unit: string | undefined): string {
  return unit === undefined ? grouped.format(value) : `${grouped.format(value)} ${unit}`;
}

/** The message of a value above the field's bound. */
export function notAboveText(max: number, unit?: string): string {
  return `не больше ${bound(max, unit)}`;
}

/** The number the text holds under the rule, or the message why it can't be sent. */
export function readNumber(text: string, rule: NumberRule): { readonly value: number } | { readonly error: string } {
  const whole = rule.whole === true;
  const value = whole ? (/^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : undefined) : parseDecimal(text, { exponent: false });
  if (value === undefined) return { error: whole ? notACountText : notANumberText };
  const error = rangeError(value, rule);
  return error === null ? { value } : { error };
}

/** The message of a number outside the rule's bounds, or null within them. */
export function rangeError(value: number, rule: NumberRule): string | null {
  const min = rule.min ?? 0;
  if (rule.aboveMin === true ? value <= min : value < min) {
    return rule.aboveMin === true ? `должно быть больше ${bound(min, rule.unit)}` : `не может быть меньше ${bound(min, rule.unit)}`;
  }
  return value > rule.max ? notAboveText(rule.max, rule.unit) : null;
}

/** The message under a number field, or null when its text may be sent. */
export function numberError(text: string, rule: NumberRule): string | null {
  const read = readNumber(text, rule);
  return 'error' in read ? read.error : null;
}

const phoneCharacters = /^[0-9+\-() ]*$/;

/**
 * A phone as people write it: digits, with "+", blanks, brackets and dashes between them;
 * empty when the field may be left empty.
 */
export function phoneError(text: string, { required = false }: { readonly required?: boolean } = {}): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return required ? 'введите номер телефона' : null;
  if (!phoneCharacters.test(trimmed)) return 'в номере телефона только цифры, «+», скобки и дефисы';
  const digits = trimmed.replace(/\D/g, '').length;
  if (digits < 5 || digits > 15) return 'в номере телефона от 5 до 15 цифр';
  return null;
}

const letter = /\p{L}/u;

/** A person's name must hold letters: blanks or digits alone name nobody. */
export function personNameError(text: string): string | null {
  return letter.test(text) ? null : 'имя должно содержать буквы';
}

/** A Russian post index: six digits, or nothing. */
export function postIndexError(text: string): string | null {
  const trimmed = text.trim();
  return trimmed === '' || /^\d{6}$/.test(trimmed) ? null : 'индекс — 6 цифр';
}
