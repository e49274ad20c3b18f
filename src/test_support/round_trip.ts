// Test support: a record written to JSON text and read back must equal itself.
import { decodeJson, encodeJson, type JsonObject } from '../shared/models/kernel';

interface RecordValue {
  equals(other: unknown): boolean;
  hashCode(): number;
}

export interface AnyRecordType {
  fromJson(json: unknown): RecordValue;
  toJson(record: never): JsonObject;
}

/** Reads `json`, writes it as text, reads that back; checks equality, hash and the writer's key order. */
export function expectRoundTrip(type: AnyRecordType, json: object): void {
  const record = type.fromJson(json);
  const written = type.toJson(record as never);
  const back = type.fromJson(decodeJson(encodeJson(written)));
  expect(back.equals(record)).toBe(true);
  expect(back.hashCode()).toBe(record.hashCode());
  expect(Object.keys(written)).toEqual(Object.keys(json));
}
