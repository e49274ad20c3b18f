export { DateTime, Duration } from './date_time';
export { clock, setClock, resetClock, uniqueNowMicros, FakeClock, type Clock } from './clock';
export { FormatError, JsonTypeError } from './errors';
export {
  JsonDecimal,
  encodeJson,
  decodeJson,
  isJsonObject,
  jsonNumber,
  type JsonValue,
  type JsonObject,
  type JsonPrimitive,
} from './json';
export {
  valueEquals,
  valueHash,
  textOf,
  decimalText,
  integerText,
  listText,
  listEquals,
  listHash,
  combineHash,
  stringHash,
  numberHash,
} from './value';
export {
  defineEnum,
  compareByName,
  labelJsonConverter,
  type EnumJsonConverter,
  type EnumMember,
  type EnumMemberOf,
  type EnumType,
} from './enum';
export {
  defineRecord,
  f,
  emptyList,
  recordTypeNameOf,
  recordsJsonText,
  type Field,
  type FieldTable,
  type FieldValue,
  type ValuesOf,
  type InitOf,
  type RecordMethods,
  type RecordValue,
  type RecordType,
  type AnyRecordType,
  type RecordOf,
  type CustomConverter,
} from './record';
