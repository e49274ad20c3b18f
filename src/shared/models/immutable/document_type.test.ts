/*
 * Takes two small reference records through JSON text and back, and checks that the reader refuses
 * a missing or wrongly typed flag. The sample objects double as the expected key order, so their
 * own key order matters.
 */
import { decodeJson, encodeJson, JsonTypeError } from '../kernel';
import { Country, DocumentType } from './document_type';

const typeJson = { GUID: 'B', Description: 'СНИЛС', Resident: true, NonResident: false };
const countryJson = { GUID: 'ru', Description: 'Россия' };

describe('DocumentType and Country', () => {
  test.each([
    ['DocumentType', DocumentType, typeJson],
    ['Country', Country, countryJson],
  ] as const)('%s writes its keys in table order and reads back equal', (_name, R, json) => {
    // The cast gives both rows one callable signature, since their `fromJson` types differ.
    const record = (R.fromJson as (j: unknown) => { toJson(): object; equals(o: unknown): boolean })(json);
    expect(Object.keys(record.toJson())).toEqual(Object.keys(json));
    expect(record.equals(R.fromJson(decodeJson(encodeJson(record.toJson() as never))))).toBe(true);
  });

  test.each([
    ['without "NonResident"', { GUID: 'A', Description: 'x', Resident: true }],
    ['with "Resident" as a text', { ...typeJson, Resident: 'true' }],
  ])('a document type %s fails', (_what, json) => {
    // Neither flag has a default, and the text 'true' is not converted to a boolean.
    expect(() => DocumentType.fromJson(json)).toThrow(JsonTypeError);
  });

  test('types are told apart by every field', () => {
    const type = DocumentType.fromJson(typeJson);
    expect(type.equals(type.copyWith({ nonResident: true }))).toBe(false);
    expect(type.toString()).toBe('DocumentType(id: B, description: СНИЛС, resident: true, nonResident: false)');
  });
});
