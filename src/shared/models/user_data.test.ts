/*
 * Pins down how a user's personal data and documents are read from a server reply, edited and
 * turned back into upload JSON. The sample objects at the top describe one valid reply; replyJson
 * and without derive variants from it, so a failing case differs from the valid reply in one known
 * place. Reading is strict for personal data, where a missing key is an error, and lenient for
 * documents, where missing texts become empty. The samples are shared between tests, so a test
 * must change only copies or the objects read from them.
 */
import { encodeJson, JsonTypeError } from './kernel';
import { Country, DocumentType } from './immutable/document_type';
import { Document, DocumentsData, UserData } from './user_data';

/**
 * Key order matters here: the round-trip test compares it with the order of the uploaded keys.
 */
const userDataJson = {
  GUID: 'ud-1',
  Number: '000123',
  Approved: false,
  FullApproved: true,
  UserGUID: 'u-1',
  FamilyName: 'Иванов',
  FirstName: 'Иван',
  MiddleName: 'Иванович',
  Sex: 'Мужской',
  BirthDay: '1980-05-17T00:00:00',
  BirthPlace: 'Тула',
  Citizenship: 'ru',
  Residence: 'ru',
  AddressPostIndex: '300000',
  AddressRegion: 'Тульская обл.',
  AddressCounty: '',
  AddressDistrict: '',
  AddressCity: 'Тула',
  AddressInnerArea: '',
  AddressSettlement: '',
  AddressStreet: 'Ленина',
  AddressHouse: '1',
  AddressBuild: '2',
  AddressFlat: '3',
};
/**
 * One real date and one empty-date marker, so a single sample covers both ways a date is shown.
 * Its key order is compared with the upload too.
 */
const documentJson = {
  TypeGUID: 'B',
  DocumentNum: '123456',
  DocumentSeries: '7001',
  DocumentDate: '2010-01-02T00:00:00',
  DocumentRegName: 'ОВД',
  DocumentRegCode: '710-001',
  DocumentDateEnd: '0001-01-01T00:00:00',
};
/**
 * A is for residents only, C for non-residents only and B for both, so each residency filter gives
 * a different answer.
 */
const types = [
  { GUID: 'A', Description: 'Паспорт РФ', Resident: true, NonResident: false },
  { GUID: 'B', Description: 'СНИЛС', Resident: true, NonResident: true },
  { GUID: 'C', Description: 'Паспорт иностранца', Resident: false, NonResident: true },
];
const countries = [{ GUID: 'ru', Description: 'Россия' }];

/**
 * The changes are spread last and replace a whole top-level key. They can't remove one: passing
 * undefined leaves the key present, so tests of a missing key use without().
 */
function replyJson(changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    UserDocuments: [documentJson],
    DocumentTypes: types,
    Countries: countries,
    UserData: [userDataJson],
    ...changes,
  };
}

const emptyDate = '0001-01-01T00:00:00';

/**
 * Builds a shallow copy, leaving the shared sample intact.
 */
function without(json: Record<string, unknown>, key: string): Record<string, unknown> {
  return Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));
}

describe('UserData', () => {
  test('reads every key and uploads all 24 in table order', () => {
    const data = UserData.fromJson(userDataJson);
    expect([data.id, data.fullApproved, data.familyName, data.citizenship, data.addressFlat]).toEqual([
      'ud-1',
      true,
      'Иванов',
      'ru',
      '3',
    ]);
    expect(data.toUploadJson()).toEqual(userDataJson);
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(data.toUploadJson())).toEqual(Object.keys(userDataJson));
  });

  test.each([
    ['AddressFlat', undefined],
    ['AddressFlat', null],
    ['GUID', 7],
    ['Approved', 'true'],
    ['FullApproved', 1],
    ['BirthDay', null],
  ])('fails when %s is %j', (key, value) => {
    // An undefined in the table means the key is absent; null stays in the object as a real value.
    // Both must be rejected.
    const json = value === undefined ? without(userDataJson, key) : { ...userDataJson, [key]: value };
    expect(() => UserData.fromJson(json)).toThrow(JsonTypeError);
  });

  // Empty text is accepted as a birth day, though null is not, and leaves as the marker: ''
  // becomes 0001-01-01T00:00:00.
  test.each([
    ['', emptyDate],
    [emptyDate, emptyDate],
    ['1980-05-17T00:00:00', '1980-05-17T00:00:00'],
  ])('a birth day %j is uploaded as %j', (birthDay, uploaded) => {
    const data = UserData.fromJson({ ...userDataJson, BirthDay: birthDay });
    expect(data.toUploadJson().BirthDay).toBe(uploaded);
  });

  test('empty gives a new blank instance on every call', () => {
    const a = UserData.empty();
    const b = UserData.empty();
    expect(a).not.toBe(b);
    // Changing one instance shows that the other shares no state with it.
    a.familyName = 'Петров';
    expect(b.familyName).toBe('');
    const upload = b.toUploadJson();
    expect(upload.BirthDay).toBe(emptyDate);
    expect([upload.Approved, upload.FullApproved]).toEqual([false, false]);
    const texts = Object.entries(upload).filter(([k]) => !['BirthDay', 'Approved', 'FullApproved'].includes(k));
    // 24 keys less the three filtered out. Without this count the next check would also pass on an
    // empty list.
    expect(texts).toHaveLength(21);
    expect(texts.every(([, v]) => v === '')).toBe(true);
  });
});

describe('Document', () => {
  test('an object with only "TypeGUID" reads with six empty texts and uploads the empty dates', () => {
    // Covers both lenient cases at once: DocumentNum is null, the other keys are absent.
    const document = Document.fromJson({ TypeGUID: 'A', DocumentNum: null });
    expect(document.documentNum).toBe('');
    expect([document.dateString, document.endDateString]).toEqual(['', '']);
    expect(document.toUploadJson()).toEqual({
      TypeGUID: 'A',
      DocumentNum: '',
      DocumentSeries: '',
      DocumentDate: emptyDate,
      DocumentRegName: '',
      DocumentRegCode: '',
      DocumentDateEnd: emptyDate,
    });
  });

  // Hiding the marker is a matter of display only; the stored value must survive, or the upload
  // would differ from what was read.
  test('a date holding the empty-date marker shows as empty text and uploads the marker unchanged', () => {
    const document = Document.fromJson(documentJson);
    expect(document.dateString).toBe('2010-01-02T00:00:00');
    expect(document.endDateString).toBe('');
    expect(document.toUploadJson()).toEqual(documentJson);
    expect(Object.keys(document.toUploadJson())).toEqual(Object.keys(documentJson));
  });

  test('a new document of a type holds empty text in the other fields', () => {
    // toEqual disregards the class, so a plain object will do. The dates are held as empty text
    // and turn into the marker only on upload.
    expect(new Document({ typeId: 'C' })).toEqual({
      typeId: 'C',
      documentNum: '',
      documentSeries: '',
      documentDate: '',
      documentRegName: '',
      documentRegCode: '',
      documentDateEnd: '',
    });
  });

  // Only null or a missing key falls back to empty text; a value of the wrong type is an error.
  test.each([
    ['DocumentNum', 123456],
    ['DocumentDate', false],
    ['TypeGUID', {}],
  ])('fails when %s is not a text', (key, value) => {
    expect(() => Document.fromJson({ ...documentJson, [key]: value })).toThrow(JsonTypeError);
  });
});

describe('DocumentsData', () => {
  test('reads the reply with growable lists in reply order', () => {
    const data = DocumentsData.fromJson(replyJson());
    expect(data.userDocuments.map((d) => d.documentNum)).toEqual(['123456']);
    expect(data.documentTypes.map((t) => t.id)).toEqual(['A', 'B', 'C']);
    expect(data.documentTypes[0]?.equals(DocumentType.fromJson(types[0]))).toBe(true);
    expect(data.countries[0]?.equals(Country.create({ id: 'ru', description: 'Россия' }))).toBe(true);
    expect(data.userData.familyName).toBe('Иванов');
    // Pushing onto a frozen array throws, so these two lines fail if the lists are read as frozen
    // ones.
    data.userDocuments.push(new Document({ typeId: 'A' }));
    data.countries.push(Country.create({ id: 'by', description: 'Беларусь' }));
    expect(data.userDocuments).toHaveLength(2);
  });

  test('an empty "UserData" list gives blank personal data, uploaded with the empty birth date', () => {
    const data = DocumentsData.fromJson(replyJson({ UserData: [] }));
    expect(data.userData.id).toBe('');
    expect(data.userData.approved).toBe(false);
    const upload = data.toUploadJson();
    expect(Object.keys(upload)).toEqual(['UserDocuments', 'UserData']);
    // The personal data is a single object in memory but a list of one in the JSON, in both
    // directions.
    const [userData] = upload.UserData as Record<string, unknown>[];
    expect(userData?.BirthDay).toBe(emptyDate);
    expect(userData?.FamilyName).toBe('');
  });

  test('uses the first of two personal-data objects', () => {
    const second = { ...userDataJson, GUID: 'ud-2' };
    expect(DocumentsData.fromJson(replyJson({ UserData: [userDataJson, second] })).userData.id).toBe('ud-1');
  });

  test.each([
    ['missing', undefined],
    ['null', null],
    ['an object', userDataJson],
    ['a list of texts', ['x']],
  ])('fails when "UserData" is %s', (_what, value) => {
    // Unlike the three other lists, this one has no fallback: only an empty list gives blank data.
    const json = value === undefined ? without(replyJson(), 'UserData') : replyJson({ UserData: value });
    expect(() => DocumentsData.fromJson(json)).toThrow(JsonTypeError);
  });

  test('fails when the personal data lacks "AddressFlat"', () => {
    const { AddressFlat: _f, ...userData } = userDataJson;
    expect(() => DocumentsData.fromJson(replyJson({ UserData: [userData] }))).toThrow(JsonTypeError);
  });

  test.each(['UserDocuments', 'DocumentTypes', 'Countries'])('a missing or null %s gives an empty list', (key) => {
    for (const json of [without(replyJson(), key), replyJson({ [key]: null })]) {
      const data = DocumentsData.fromJson(json);
      // Maps reply keys to the properties read from them, so one test body serves all three lists.
      const lists = { UserDocuments: data.userDocuments, DocumentTypes: data.documentTypes, Countries: data.countries };
      expect(lists[key as keyof typeof lists]).toEqual([]);
    }
  });

  test.each([
    ['a null document', { UserDocuments: [null] }],
    ['a text document type', { DocumentTypes: ['A'] }],
    ['a country without a name', { Countries: [{ GUID: 'ru' }] }],
    ['documents given as an object', { UserDocuments: documentJson }],
  ])('fails on %s', (_what, changes) => {
    // toThrow accepts subclasses as well, so this is satisfied by TypeError or any error derived
    // from it.
    expect(() => DocumentsData.fromJson(replyJson(changes))).toThrow(TypeError);
  });

  test('uploads the documents and the personal data, not the catalogues', () => {
    const data = DocumentsData.fromJson(replyJson());
    data.userData.firstName = 'Пётр';
    data.userDocuments.push(new Document({ typeId: 'A' }));
    // Comparing encoded text also fixes the key order, which toEqual would let through.
    expect(encodeJson(data.toUploadJson())).toBe(
      encodeJson({
        UserDocuments: [documentJson, new Document({ typeId: 'A' }).toUploadJson()],
        UserData: [{ ...userDataJson, FirstName: 'Пётр' }],
      }),
    );
  });

  // Columns: types in use, then the expected unused, resident and non-resident types. With B in
  // use, A, B, C shrinks to A, C; residents are then offered A and non-residents C. A repeated
  // type changes nothing, and unknown ids remove nothing.
  test.each([
    ['one document of type B', ['B'], ['A', 'C'], ['A'], ['C']],
    ['two documents of type B', ['B', 'B'], ['A', 'C'], ['A'], ['C']],
    ['documents of no known type', ['', 'Z'], ['A', 'B', 'C'], ['A', 'B'], ['B', 'C']],
    ['no documents', [], ['A', 'B', 'C'], ['A', 'B'], ['B', 'C']],
  ])('with %s: unused and available types', (_what, used, unused, resident, nonResident) => {
    const data = DocumentsData.fromJson(
      replyJson({ UserDocuments: used.map((typeId) => ({ TypeGUID: typeId })) }),
    );
    expect(data.unusedDocumentTypes.map((t) => t.id)).toEqual(unused);
    expect(data.availableDocumentTypes(true).map((t) => t.id)).toEqual(resident);
    expect(data.availableDocumentTypes(false).map((t) => t.id)).toEqual(nonResident);
    // Each access must build a new array, so a caller changing one result can't affect the next.
    expect(data.unusedDocumentTypes).not.toBe(data.unusedDocumentTypes);
  });
});
