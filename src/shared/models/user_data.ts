// The vendor's personal-data set. Unlike the other records these are plain mutable
// objects: the personal-data and document screens set their fields in place and then
// upload the whole set, so they are read and written by hand and compare by identity.
import { JsonTypeError, type JsonObject } from './kernel';
import { Country, DocumentType } from './immutable/document_type';

/** What the service reads as "no date". */
const emptyDate = '0001-01-01T00:00:00';

type JsonMap = Readonly<Record<string, unknown>>;

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value;
}

function asObject(value: unknown, recordName: string): JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new JsonTypeError(`${recordName}: expected a JSON object, got ${describe(value)}`, recordName);
  }
  return value as JsonMap;
}

function fail(recordName: string, key: string, expected: string, value: unknown): never {
  throw new JsonTypeError(
    `${recordName}: "${key}" must be ${expected}, got ${value === undefined ? 'no value' : describe(value)}`,
    recordName,
    key,
  );
}

function requiredText(json: JsonMap, key: string, recordName: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : fail(recordName, key, 'a text', value);
}

function requiredBoolean(json: JsonMap, key: string, recordName: string): boolean {
  const value = json[key];
  return typeof value === 'boolean' ? value : fail(recordName, key, 'true or false', value);
}

function textOrEmpty(json: JsonMap, key: string, recordName: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : fail(recordName, key, 'a text', value);
}

/** A missing or null list gives an empty one; every element must be an object. */
function listOf<T>(json: JsonMap, key: string, recordName: string, read: (element: unknown) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return fail(recordName, key, 'a list', value);
  return value.map((element: unknown) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) {
      return fail(recordName, key, 'a list of objects', element);
    }
    return read(element);
  });
}

const orEmptyDate = (text: string): string => (text === '' ? emptyDate : text);
const withoutEmptyDate = (text: string): string => (text === emptyDate ? '' : text);

export interface UserDataFields {
  id: string;
  number: string;
  /** Set by the service; while true the screens block changes. */
  approved: boolean;
  /** Set by the service; lets the vendor draw up a contract. */
  fullApproved: boolean;
  userId: string;
  familyName: string;
  firstName: string;
  middleName: string;
  sex: string;
  /** ISO-8601 local date-time to the second, the empty date, or empty text. */
  birthDay: string;
  birthPlace: string;
  /** The `id` of a `Country`. */
  citizenship: string;
  /** The `id` of a `Country`. */
  residence: string;
  addressPostIndex: string;
  addressRegion: string;
  addressCounty: string;
  addressDistrict: string;
  addressCity: string;
  addressInnerArea: string;
  addressSettlement: string;
  addressStreet: string;
  addressHouse: string;
  addressBuild: string;
  addressFlat: string;
}

/** The vendor's personal data. */
export class UserData implements UserDataFields {
  id: string;
  number: string;
  approved: boolean;
  fullApproved: boolean;
  userId: string;
  familyName: string;
  firstName: string;
  middleName: string;
  sex: string;
  birthDay: string;
  birthPlace: string;
  citizenship: string;
  residence: string;
  addressPostIndex: string;
  addressRegion: string;
  addressCounty: string;
  addressDistrict: string;
  addressCity: string;
  addressInnerArea: string;
  addressSettlement: string;
  addressStreet: string;
  addressHouse: string;
  addressBuild: string;
  addressFlat: string;

  constructor(init: UserDataFields) {
    this.id = init.id;
    this.number = init.number;
    this.approved = init.approved;
    this.fullApproved = init.fullApproved;
    this.userId = init.userId;
    this.familyName = init.familyName;
    this.firstName = init.firstName;
    this.middleName = init.middleName;
    this.sex = init.sex;
    this.birthDay = init.birthDay;
    this.birthPlace = init.birthPlace;
    this.citizenship = init.citizenship;
    this.residence = init.residence;
    this.addressPostIndex = init.addressPostIndex;
    this.addressRegion = init.addressRegion;
    this.addressCounty = init.addressCounty;
    this.addressDistrict = init.addressDistrict;
    this.addressCity = init.addressCity;
    this.addressInnerArea = init.addressInnerArea;
    this.addressSettlement = init.addressSettlement;
    this.addressStreet = init.addressStreet;
    this.addressHouse = init.addressHouse;
    this.addressBuild = init.addressBuild;
    this.addressFlat = init.addressFlat;
  }

  /** A new instance on every call: the screens change it in place. */
  static empty(): UserData {
    return new UserData({
      id: '',
      number: '',
      approved: false,
      fullApproved: false,
      userId: '',
      familyName: '',
      firstName: '',
      middleName: '',
      sex: '',
      birthDay: '',
      birthPlace: '',
      citizenship: '',
      residence: '',
      addressPostIndex: '',
      addressRegion: '',
      addressCounty: '',
      addressDistrict: '',
      addressCity: '',
      addressInnerArea: '',
      addressSettlement: '',
      addressStreet: '',
      addressHouse: '',
      addressBuild: '',
      addressFlat: '',
    });
  }

  /** Every key is required; the keys are read in this order and the first failure throws. */
  static fromJson(json: unknown): UserData {
    const r = 'UserData';
    const o = asObject(json, r);
    return new UserData({
      id: requiredText(o, 'GUID', r),
      number: requiredText(o, 'Number', r),
      approved: requiredBoolean(o, 'Approved', r),
      fullApproved: requiredBoolean(o, 'FullApproved', r),
      userId: requiredText(o, 'UserGUID', r),
      familyName: requiredText(o, 'FamilyName', r),
      firstName: requiredText(o, 'FirstName', r),
      middleName: requiredText(o, 'MiddleName', r),
      sex: requiredText(o, 'Sex', r),
      birthDay: requiredText(o, 'BirthDay', r),
      birthPlace: requiredText(o, 'BirthPlace', r),
      citizenship: requiredText(o, 'Citizenship', r),
      residence: requiredText(o, 'Residence', r),
      addressPostIndex: requiredText(o, 'AddressPostIndex', r),
      addressRegion: requiredText(o, 'AddressRegion', r),
      addressCounty: requiredText(o, 'AddressCounty', r),
      addressDistrict: requiredText(o, 'AddressDistrict', r),
      addressCity: requiredText(o, 'AddressCity', r),
      addressInnerArea: requiredText(o, 'AddressInnerArea', r),
      addressSettlement: requiredText(o, 'AddressSettlement', r),
      addressStreet: requiredText(o, 'AddressStreet', r),
      addressHouse: requiredText(o, 'AddressHouse', r),
      addressBuild: requiredText(o, 'AddressBuild', r),
      addressFlat: requiredText(o, 'AddressFlat', r),
    });
  }

  /** All 24 keys; an empty birth date goes as the empty-date marker. */
  toUploadJson(): JsonObject {
    return {
      GUID: this.id,
      Number: this.number,
      Approved: this.approved,
      FullApproved: this.fullApproved,
      UserGUID: this.userId,
      FamilyName: this.familyName,
      FirstName: this.firstName,
      MiddleName: this.middleName,
      Sex: this.sex,
      BirthDay: orEmptyDate(this.birthDay),
      BirthPlace: this.birthPlace,
      Citizenship: this.citizenship,
      Residence: this.residence,
      AddressPostIndex: this.addressPostIndex,
      AddressRegion: this.addressRegion,
      AddressCounty: this.addressCounty,
      AddressDistrict: this.addressDistrict,
      AddressCity: this.addressCity,
      AddressInnerArea: this.addressInnerArea,
      AddressSettlement: this.addressSettlement,
      AddressStreet: this.addressStreet,
      AddressHouse: this.addressHouse,
      AddressBuild: this.addressBuild,
      AddressFlat: this.addressFlat,
    };
  }
}

export interface DocumentFields {
  /** The `id` of the document's `DocumentType`. */
  typeId: string;
  documentNum: string;
  documentSeries: string;
  /** Issue date: ISO-8601 local date-time to the second, the empty date, or empty text. */
  documentDate: string;
  documentRegName: string;
  documentRegCode: string;
  /** Valid-until date, in the same forms as `documentDate`. */
  documentDateEnd: string;
}

/** An identity document of the vendor. */
export class Document implements DocumentFields {
  typeId: string;
  documentNum: string;
  documentSeries: string;
  documentDate: string;
  documentRegName: string;
  documentRegCode: string;
  documentDateEnd: string;

  /** Fields not given are empty text, as in a document the vendor has just added. */
  constructor(init: Partial<DocumentFields> = {}) {
    this.typeId = init.typeId ?? '';
    this.documentNum = init.documentNum ?? '';
    this.documentSeries = init.documentSeries ?? '';
    this.documentDate = init.documentDate ?? '';
    this.documentRegName = init.documentRegName ?? '';
    this.documentRegCode = init.documentRegCode ?? '';
    this.documentDateEnd = init.documentDateEnd ?? '';
  }

  /** A missing or null key reads as empty text. */
  static fromJson(json: unknown): Document {
    const r = 'Document';
    const o = asObject(json, r);
    return new Document({
      typeId: textOrEmpty(o, 'TypeGUID', r),
      documentNum: textOrEmpty(o, 'DocumentNum', r),
      documentSeries: textOrEmpty(o, 'DocumentSeries', r),
      documentDate: textOrEmpty(o, 'DocumentDate', r),
      documentRegName: textOrEmpty(o, 'DocumentRegName', r),
      documentRegCode: textOrEmpty(o, 'DocumentRegCode', r),
      documentDateEnd: textOrEmpty(o, 'DocumentDateEnd', r),
    });
  }

  /** The issue date for the date field: empty text when it holds the empty date. */
  get dateString(): string {
    return withoutEmptyDate(this.documentDate);
  }

  /** The valid-until date for the date field: empty text when it holds the empty date. */
  get endDateString(): string {
    return withoutEmptyDate(this.documentDateEnd);
  }

  /** The seven keys; empty dates go as the empty-date marker. */
  toUploadJson(): JsonObject {
    return {
      TypeGUID: this.typeId,
      DocumentNum: this.documentNum,
      DocumentSeries: this.documentSeries,
      DocumentDate: orEmptyDate(this.documentDate),
      DocumentRegName: this.documentRegName,
      DocumentRegCode: this.documentRegCode,
      DocumentDateEnd: orEmptyDate(this.documentDateEnd),
    };
  }
}

export interface DocumentsDataFields {
  userDocuments: Document[];
  documentTypes: DocumentType[];
  countries: Country[];
  userData: UserData;
}

/** The vendor's personal data, documents and the catalogues their screens choose from. */
export class DocumentsData implements DocumentsDataFields {
  userDocuments: Document[];
  documentTypes: DocumentType[];
  countries: Country[];
  userData: UserData;

  constructor(init: DocumentsDataFields) {
    this.userDocuments = init.userDocuments;
    this.documentTypes = init.documentTypes;
    this.countries = init.countries;
    this.userData = init.userData;
  }

  /** "UserData" is a required list of which only the first element counts. */
  static fromJson(json: unknown): DocumentsData {
    const r = 'DocumentsData';
    const o = asObject(json, r);
    const userDocuments = listOf(o, 'UserDocuments', r, (e) => Document.fromJson(e));
    const documentTypes = listOf(o, 'DocumentTypes', r, (e) => DocumentType.fromJson(e));
    const countries = listOf(o, 'Countries', r, (e) => Country.fromJson(e));
    const userDataList = o.UserData;
    if (!Array.isArray(userDataList)) return fail(r, 'UserData', 'a list', userDataList);
    const first: unknown = userDataList[0];
    let userData: UserData;
    if (userDataList.length === 0) {
      userData = UserData.empty();
    } else if (typeof first !== 'object' || first === null || Array.isArray(first)) {
      return fail(r, 'UserData', 'a list of objects', first);
    } else {
      userData = UserData.fromJson(first);
    }
    return new DocumentsData({ userDocuments, documentTypes, countries, userData });
  }

  /** The documents and the personal data; the catalogues are not sent. */
  toUploadJson(): JsonObject {
    return {
      UserDocuments: this.userDocuments.map((d) => d.toUploadJson()),
      UserData: [this.userData.toUploadJson()],
    };
  }

  /** The types no document uses yet, in catalogue order. */
  get unusedDocumentTypes(): DocumentType[] {
    const used = new Set(this.userDocuments.map((d) => d.typeId));
    return this.documentTypes.filter((t) => !used.has(t.id));
  }

  /** The unused types offered to a resident (or, when false, to a non-resident). */
  availableDocumentTypes(resident: boolean): DocumentType[] {
    return this.unusedDocumentTypes.filter((t) => (resident ? t.resident : t.nonResident));
  }
}
