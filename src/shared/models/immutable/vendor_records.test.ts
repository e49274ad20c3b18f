/*
 * Reads sample JSON through the vendor record types, writes the records back and checks that
 * nothing is lost or silently accepted. The samples at the top are shared by the tests, which vary
 * them by spreading into new objects and never change them in place. The rows of `readable` go
 * through the round-trip and missing-key checks; single tests then pin date forms, lists, numbers
 * and value equality. The last block covers the two records that can be created and written but
 * not read.
 */
import { DateTime, decodeJson, encodeJson, JsonTypeError } from '../kernel';
import {
  Card,
  CreatedOrder,
  CreatedOrderGood,
  PassWeighing,
  PersonalDataText,
  UserContract,
  UserContractFile,
  UserContractsData,
  VendorAct,
  VendorActFile,
  Weighing,
} from './vendor_records';

/**
 * The keys of the samples in `readable` must be complete and stand in the order of the record's
 * field table, because the round-trip test compares the key lists as arrays.
 */
const passJson = {
  GUID: 'pw-1',
  Number: 'П-001',
  Date: '2024-03-05T07:08:09',
  Posted: true,
  CarCode: 'A123BC',
  CarDescription: 'КамАЗ',
  Partner: 'ООО Ромашка',
  Received: true,
  Paid: false,
  Amount: 12500.5,
};
const weighingJson = {
  GUID: 'w-1',
  Number: 'В-001',
  Date: '2024-03-05T07:08:09',
  Posted: true,
  PassWeighingGUID: 'pw-1',
  ItemDescription: 'Картон',
  Weight: 1.25,
  Price: 10000,
  Amount: 12500,
  Received: true,
  Paid: false,
  Ordered: false,
};
const cardJson = {
  GUID: 'card-1',
  Code: '001',
  Description: '**** 1234',
  ContractGUID: 'xc-1',
  BankingSystem: 'МИР',
  Cash: false,
};
/**
 * Both `DatePaid` and `DateSignature` hold the empty-date text, even though `Paid` is true; the
 * act tests rely on that text.
 */
const actJson = {
  GUID: 'act-1',
  Number: 'А-17',
  Date: '2024-03-05T07:08:09',
  UserGUID: 'u-1',
  CardGUID: 'card-1',
  Company: 'ООО Велтори',
  Partner: 'ООО Ромашка',
  ContractGUID: 'xc-1',
  Paid: true,
  DatePaid: '0001-01-01T00:00:00',
  Amount: 3000,
  Signed: false,
  DateSignature: '0001-01-01T00:00:00',
  FileActGUID: 'f-1',
  FileSignGUID: 'f-2',
};
const actFileJson = {
  GUID: 'f-1',
  VendorActGUID: 'act-1',
  Description: 'Акт',
  CreationDate: '2024-03-06T10:00:00',
  Size: 2048,
  Extension: 'pdf',
  FilePath: 'acts/act-1.pdf',
  StorageCode: 'st-1',
};
/**
 * `DateBegin` and `DateEnd` are plain texts, so a dotted date and an empty text are both valid
 * here, while `Date` and `DateSignature` must read as dates.
 */
const contractJson = {
  GUID: 'uc-1',
  Number: 'Д-5',
  Date: '2024-01-10T00:00:00',
  Company: 'ООО Велтори',
  Partner: 'ООО Ромашка',
  MainContractGUID: 'xc-0',
  DateBegin: '10.01.2024',
  DateEnd: '',
  Status: 'Действует',
  Signed: true,
  DateSignature: '2024-01-11T12:00:00',
  FileContractGUID: 'cf-1',
  FileSignGUID: 'cf-2',
};
const contractFileJson = {
  GUID: 'cf-1',
  MobileAppGUID: '1709612889000000',
  Description: 'Договор',
  DeletionMark: false,
  UserContractGUID: 'uc-1',
  CreationDate: '2024-01-10T09:00:00',
  Size: 4096,
  Extension: 'pdf',
  FilePath: 'contracts/uc-1.pdf',
  StorageCode: 'st-2',
};
const contractsDataJson = { UserContracts: [contractJson], UserContractsFiles: [contractFileJson] };
const personalTextJson = { PersonalMessage: 'Я согласен', PersonalService: 'https://example.invalid/policy' };

/**
 * Each row gives the name for the test title, the record type and its sample; `as const` keeps the
 * rows as tuples, so the types of the three places stay apart.
 */
const readable = [
  ['PassWeighing', PassWeighing, passJson],
  ['Weighing', Weighing, weighingJson],
  ['Card', Card, cardJson],
  ['VendorAct', VendorAct, actJson],
  ['VendorActFile', VendorActFile, actFileJson],
  ['UserContract', UserContract, contractJson],
  ['UserContractFile', UserContractFile, contractFileJson],
  ['UserContractsData', UserContractsData, contractsDataJson],
  ['PersonalDataText', PersonalDataText, personalTextJson],
] as const;

/**
 * The bare shape the round-trip test needs, so that one body can handle the records of all the
 * rows.
 */
type AnyRecord = { toJson(): Record<string, unknown>; equals(o: unknown): boolean };

describe('vendor records', () => {
  test.each(readable)('%s writes its keys in table order and reads back equal', (_name, R, json) => {
    const record = (R.fromJson as (j: unknown) => AnyRecord)(json);
    const written = record.toJson();
    // An array comparison is sensitive to order, so a moved, missing or additional key fails here.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    // Records are compared, not JSON: a pass date "2024-03-05T07:08:09" is written with ".000"
    // added, so the texts differ while the values are equal.
    expect(record.equals(R.fromJson(written))).toBe(true);
    // The second trip goes through real JSON text, which also covers how numbers are spelled
    // there.
    expect(record.equals(R.fromJson(decodeJson(encodeJson(written as never))))).toBe(true);
  });

  // The first key of each of these is a required text.
  test.each(readable.filter(([, R]) => R !== UserContractsData))(
    '%s fails without its first key',
    (_name, R, json) => {
      const [firstKey] = Object.keys(json);
      // Builds a copy without the key; deleting it from the sample would break the other tests
      // that share it.
      const broken = Object.fromEntries(Object.entries(json).filter(([k]) => k !== firstKey));
      expect(() => R.fromJson(broken)).toThrow(JsonTypeError);
    },
  );

  // The form follows the field kind, not the input: `f.dateFull` adds milliseconds to a text that
  // had none, `f.date` does not.
  test('pass and weighing dates are written in the full form, act dates in the short one', () => {
    expect(PassWeighing.fromJson(passJson).toJson().Date).toBe('2024-03-05T07:08:09.000');
    expect(Weighing.fromJson(weighingJson).toJson().Date).toBe('2024-03-05T07:08:09.000');
    expect(VendorAct.fromJson(actJson).toJson().Date).toBe('2024-03-05T07:08:09');
    expect(UserContract.fromJson(contractJson).toJson().Date).toBe('2024-01-10T00:00:00');
  });

  test('the empty-date text of an act reads as 1 January of year 1 and is written back as it was', () => {
    const act = VendorAct.fromJson(actJson);
    // `equals` also compares the kind, so this shows that the date was read as local, not as UTC.
    expect(act.datePaid.equals(DateTime.local(1, 1, 1))).toBe(true);
    expect(act.dateSignature.year).toBe(1);
    expect(act.toJson().DatePaid).toBe('0001-01-01T00:00:00');
  });

  test.each([
    ['missing lists', {}],
    ['null lists', { UserContracts: null, UserContractsFiles: null }],
    ['empty lists', { UserContracts: [], UserContractsFiles: [] }],
  ])('contracts data with %s has none', (_what, json) => {
    const data = UserContractsData.fromJson(json);
    expect(data.contracts).toEqual([]);
    expect(data.files).toEqual([]);
  });

  test('contracts data keeps the reply order', () => {
    const data = UserContractsData.fromJson({
      UserContracts: [contractJson, { ...contractJson, GUID: 'uc-2' }],
      UserContractsFiles: [contractFileJson],
    });
    expect(data.contracts.map((c) => c.id)).toEqual(['uc-1', 'uc-2']);
    expect(data.files[0]?.storageCode).toBe('st-2');
  });

  // Both keys are required in these two records, unlike in the photo records, where they are
  // declared optional.
  test.each([
    ['StorageCode', VendorActFile, actFileJson],
    ['FilePath', VendorActFile, actFileJson],
    ['StorageCode', UserContractFile, contractFileJson],
    ['FilePath', UserContractFile, contractFileJson],
  ] as const)('a null %s fails the file record', (key, R, json) => {
    expect(() => R.fromJson({ ...json, [key]: null })).toThrow(JsonTypeError);
  });

  // One unreadable file is not skipped: the error reaches the caller, and the contracts of the
  // same reply are lost with it.
  test('a contract file without a storage code fails the whole contracts reply', () => {
    const json = { UserContracts: [contractJson], UserContractsFiles: [{ ...contractFileJson, StorageCode: null }] };
    expect(() => UserContractsData.fromJson(json)).toThrow(JsonTypeError);
  });

  test('"Size" 2048.0 reads as 2048; "Weight" 3 is written back as 3.0', () => {
    const file = VendorActFile.fromJson(decodeJson(encodeJson({ ...actFileJson, Size: 2048.0 })));
    expect(file.size).toBe(2048);
    // The fraction is cut, not rounded: 2048.9 gives 2048, not 2049.
    expect(VendorActFile.fromJson({ ...actFileJson, Size: 2048.9 }).size).toBe(2048);
    const weighing = Weighing.fromJson({ ...weighingJson, Weight: 3 });
    expect(weighing.weight).toBe(3);
    // The comma belongs to the check: it ends the number, so a longer fraction such as 3.05 could
    // not match.
    expect(encodeJson(weighing.toJson())).toContain('"Weight":3.0,');
  });

  test.each(['', '10.01.2024', 'not a date'])('a contract holds "DateBegin" %j as received', (text) => {
    const contract = UserContract.fromJson({ ...contractJson, DateBegin: text });
    expect(contract.dateBegin).toBe(text);
    expect(contract.toJson().DateBegin).toBe(text);
  });

  test('weighings are told apart by value, as the payment basket does', () => {
    const a = Weighing.fromJson(weighingJson);
    expect(a.equals(Weighing.fromJson({ ...weighingJson }))).toBe(true);
    // The GUID is the same on both sides, so equality covers the other fields too; a weighing
    // whose `ordered` flag has changed no longer matches its earlier copy.
    expect(a.equals(a.copyWith({ ordered: true }))).toBe(false);
  });
});

describe('records written only', () => {
  const good = CreatedOrderGood.create({ lineNumber: 1, itemId: 'i-1', packId: 'pk-1', weight: 2 });

  test('a goods line has the same upload form as its written form', () => {
    const upload = CreatedOrderGood.toUploadJson(good);
    expect(Object.keys(upload)).toEqual(['LineNumber', 'ItemGUID', 'PackGUID', 'Weight']);
    // The upload form keeps just the keys listed in `goodUploadKeys`, which today are all the
    // fields. A field added to the record but not to that set makes the two texts differ here.
    expect(encodeJson(upload)).toBe(encodeJson(good.toJson()));
    // An integer field is written as 1, a decimal field with a whole value as 2.0.
    expect(encodeJson(upload)).toBe('{"LineNumber":1,"ItemGUID":"i-1","PackGUID":"pk-1","Weight":2.0}');
  });

  test('a new order carries its times of day on 1 January of year 1', () => {
    // Only the hour and minute matter to the order; the fixed day is the carrier, so 9:30 becomes
    // "0001-01-01T09:30:00".
    const day = (hour: number, minute: number) => DateTime.local(1, 1, 1, hour, minute);
    const order = CreatedOrder.create({
      datePlan: DateTime.local(2024, 3, 5),
      timeFrom: day(9, 30),
      timeTo: day(18, 0),
      lunchFrom: day(13, 0),
      lunchTo: day(14, 0),
      warehouseId: 'wh-1',
      needHandler: true,
      workType: 'Погрузка',
      remark: 'Во двор',
      contact: 'Пётр',
      phoneContact: '+79990000001',
      contactId: 'ct-1',
      numberHandler: 2,
      mainContractId: '',
    });
    // `toEqual` ignores the order of keys, which is why the position of `TimeFrom` is checked
    // separately below. The empty main contract must be written as an empty text, not left out.
    expect(order.toJson()).toEqual({
      DatePlan: '2024-03-05T00:00:00',
      TimeFrom: '0001-01-01T09:30:00',
      TimeTo: '0001-01-01T18:00:00',
      LunchFrom: '0001-01-01T13:00:00',
      LunchTo: '0001-01-01T14:00:00',
      WarehouseGUID: 'wh-1',
      NeedHandler: true,
      WorkType: 'Погрузка',
      Remark: 'Во двор',
      Contact: 'Пётр',
      PhoneContact: '+79990000001',
      ContactGUID: 'ct-1',
      NumberHandler: 2,
      MainContractGUID: '',
    });
    expect(Object.keys(order.toJson())[1]).toBe('TimeFrom');
  });

  test.each([
    ['CreatedOrder', CreatedOrder],
    ['CreatedOrderGood', CreatedOrderGood],
  ] as const)('%s has no reader', (_name, R) => {
    // `in` is true even for a key that holds undefined, so this passes only if the reader is
    // really removed from the object.
    expect('fromJson' in R).toBe(false);
    expect('fromJsonText' in R).toBe(false);
  });
});
