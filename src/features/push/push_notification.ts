// The push list's records: a notification as the periphery service lists it, and the one
// device parameter (the push token) sent to the central service.
import {
  combineHash,
  defineRecord,
  f,
  isJsonObject,
  JsonDecimal,
  JsonTypeError,
  numberHash,
  stringHash,
  type CustomConverter,
  type JsonObject,
  type JsonValue,
  type RecordOf,
} from '../../shared/models/kernel';
import { mapText } from '../../shared/utils/map_text';

function freezeJson(value: JsonValue): JsonValue {
  if (Array.isArray(value)) return Object.freeze(value.map(freezeJson)) as JsonValue[];
  if (isJsonObject(value)) {
    const copy: JsonObject = {};
    for (const [key, item] of Object.entries(value)) copy[key] = freezeJson(item);
    return Object.freeze(copy);
  }
  return value;
}

function plain(value: JsonValue): JsonValue {
  return value instanceof JsonDecimal ? value.value : value;
}

function jsonEquals(a: JsonValue, b: JsonValue): boolean {
  const x = plain(a);
  const y = plain(b);
  if (x === y) return true;
  if (Array.isArray(x)) return Array.isArray(y) && x.length === y.length && x.every((item, i) => jsonEquals(item, y[i] as JsonValue));
  if (!isJsonObject(x) || !isJsonObject(y)) return false;
  const keys = Object.keys(x);
  if (keys.length !== Object.keys(y).length) return false;
  return keys.every((key) => Object.hasOwn(y, key) && jsonEquals(x[key] as JsonValue, y[key] as JsonValue));
}

function jsonHash(value: JsonValue): number {
  const v = plain(value);
  if (v === null) return 0;
  if (typeof v === 'string') return stringHash(v);
  if (typeof v === 'number') return numberHash(v);
  if (typeof v === 'boolean') return v ? 1231 : 1237;
  if (Array.isArray(v)) return v.reduce<number>((h, item: JsonValue) => combineHash(h, jsonHash(item)), 17);
  if (!isJsonObject(v)) return 0;
  // Key order doesn't count for equality, so it mustn't for the hash either.
  let h = 0;
  for (const [key, item] of Object.entries(v)) h = (h + combineHash(stringHash(key), jsonHash(item))) | 0;
  return h;
}

/** "Data": a JSON object held unmodifiable, compared and hashed key by key. */
const dataObject: CustomConverter<JsonObject> = {
  fromJson(json) {
    if (!isJsonObject(json)) throw new JsonTypeError('PushNotification: "Data" is not an object', 'PushNotification', 'Data');
    return freezeJson(json) as JsonObject;
  },
  toJson: (value) => value,
  equals: jsonEquals,
  hash: jsonHash,
  toText: (value) => mapText(value),
};

export const PushNotification = defineRecord('PushNotification', {
  systemType: f.text('SystemType'),
  id: f.text('GUID'),
  pushId: f.text('PushGUID'),
  date: f.date('Date'),
  title: f.text('Title'),
  message: f.text('Message'),
  data: f.custom('Data', dataObject).optional(),
});
export type PushNotification = RecordOf<typeof PushNotification>;

/** One device parameter for the central service; only ever written. */
export const SettingsParameter = defineRecord('SettingsParameter', {
  systemType: f.text('SystemType'),
  parameterName: f.text('ParameterName'),
  parameterValue: f.text('ParameterValue'),
});
export type SettingsParameter = RecordOf<typeof SettingsParameter>;

/** The push token as the central service wants it. */
export function pushTokenParameter(token: string): SettingsParameter {
  return SettingsParameter.create({ systemType: 'GoogleFirebase', parameterName: 'TokenId', parameterValue: token });
}
