// Log lines show a record's written form as the text of a map: {Key: value, Key: value}.
import { decimalText, JsonDecimal, type JsonValue } from '../models/kernel';

/** "{", each key, ": " and its value, separated by ", ", "}"; texts unquoted, lists as "[a, b]". */
export function mapText(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof JsonDecimal) return decimalText(value.value);
  if (Array.isArray(value)) return '[' + value.map(mapText).join(', ') + ']';
  return '{' + Object.entries(value).map(([key, item]) => `${key}: ${mapText(item)}`).join(', ') + '}';
}
