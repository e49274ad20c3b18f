// The vendor's personal data, identity documents and contracts of the default scenario, per plan.
// Plain wire JSON; the service keeps what the device uploads.
import type { SampleFile } from './sample_pdf';
import { stableGuid } from '../scenarios/default_central';
import type { WireObject } from './large_periphery';

/**
 * Marks a date that does not exist: the end date of the SNILS document, and the signature date of
 * an unsigned contract.
 */
export const EMPTY_DATE = '0001-01-01T00:00:00';

/**
 * Shared by the country list and the vendor's Citizenship and Residence, which must carry the same
 * GUID to match an entry in that list.
 */
const russia = stableGuid('country:ru');

export const COUNTRIES: readonly WireObject[] = [
  { GUID: russia, Description: 'Россия' },
  { GUID: stableGuid('country:by'), Description: 'Беларусь' },
  { GUID: stableGuid('country:kz'), Description: 'Казахстан' },
  { GUID: stableGuid('country:uz'), Description: 'Узбекистан' },
];

/**
 * The key is part of the GUID, so renaming a key here also means changing it wherever a document
 * builds the same `document-type:` key.
 */
const type = (key: string, description: string, resident: boolean, nonResident: boolean): WireObject => ({
  GUID: stableGuid(`document-type:${key}`),
  Description: description,
  Resident: resident,
  NonResident: nonResident,
});

/**
 * The two flags are independent: `inn` applies to residents and non-residents alike, `service` to
 * neither.
 */
export const DOCUMENT_TYPES: readonly WireObject[] = [
  type('passport', 'Паспорт гражданина РФ', true, false),
  type('snils', 'СНИЛС', true, false),
  type('inn', 'ИНН', true, true),
  type('foreign-passport', 'Паспорт иностранного гражданина', false, true),
  type('residence-permit', 'Вид на жительство', false, true),
  type('migration-card', 'Миграционная карта', false, true),
  type('service', 'Служебное удостоверение', false, false),
];


/**
 * The readonly lists can gain or lose entries but cannot be swapped for others, while `userData`,
 * `userDocuments` and the counter can be assigned anew.
 */
export interface VendorDocumentsData {
  userData: WireObject;
  userDocuments: WireObject[];
  readonly contracts: WireObject[];
  readonly contractFiles: WireObject[];
  readonly files: SampleFile[];
  /** What "/UploadingUserDocuments" received, in order. */
  readonly uploads: WireObject[];
  /** How many "/CreateNewUserContract" requests arrived. */
  contractRequests: number;
}

/**
 * Builds new records on each call, so a change to one result does not reach another. The vendor's
 * data are written out directly; the contracts and their files are then filled in by one loop, and
 * the upload list and request counter start out empty.
 */
export function vendorDocumentsData(plan: string): VendorDocumentsData {
  // Built from the same key as in vendorPaymentsData, whose acts carry it as their UserGUID.
  const userGuid = stableGuid(`user:${plan}`);
  const data: VendorDocumentsData = {
    userData: {
      GUID: stableGuid(`user-data:${plan}`),
      Number: '000000417',
      Approved: false,
      FullApproved: true,
      UserGUID: userGuid,
      FamilyName: '',
      FirstName: 'Сергей',
      MiddleName: 'Петрович',
      Sex: 'Мужской',
      BirthDay: '1987-04-12T00:00:00',
      BirthPlace: 'г. Тула',
      Citizenship: russia,
      Residence: russia,
      AddressPostIndex: '127015',
      AddressRegion: 'г. Москва',
      AddressCounty: 'Северный',
      AddressDistrict: '',
      AddressCity: 'Москва',
      AddressInnerArea: 'Савёловский',
      AddressSettlement: '',
      AddressStreet: 'ул. Бутырская',
      AddressHouse: '46',
      AddressBuild: '2',
      AddressFlat: '18',
    },
    userDocuments: [
      {
        TypeGUID: stableGuid('document-type:snils'),
        DocumentNum: '112-233-445 95',
        DocumentSeries: '',
        DocumentDate: '2005-09-01T00:00:00',
        DocumentRegName: '',
        DocumentRegCode: '',
        DocumentDateEnd: EMPTY_DATE,
      },
    ],
    contracts: [],
    contractFiles: [],
    files: [],
    uploads: [],
    contractRequests: 0,
  };
  const contracts = [
    ['Д-2024/17', '2024-02-01T00:00:00', 'Действует', true],
    ['Д-2025-03', '2025-01-20T00:00:00', 'На подписании', false],
  ] as const;
  // The row index, not the contract number, goes into the GUIDs and storage codes, so reordering
  // the rows gives the contracts other identifiers.
  contracts.forEach(([number, date, status, signed], i) => {
    const guid = stableGuid(`user-contract:${plan}:${String(i)}`);
    const pdfGuid = stableGuid(`user-contract-file:${plan}:${String(i)}:pdf`);
    const signGuid = stableGuid(`user-contract-file:${plan}:${String(i)}:sig`);
    data.contracts.push({
      GUID: guid,
      Number: number,
      Date: date,
      Company: 'ООО «ВЕЛТОРИ»',
      Partner: 'Сергей Петрович',
      MainContractGUID: stableGuid('contract:msk-main'),
      DateBegin: date,
      DateEnd: '2026-12-31T00:00:00',
      Status: status,
      Signed: signed,
      DateSignature: signed ? '2024-02-03T00:00:00' : EMPTY_DATE,
      FileContractGUID: pdfGuid,
      FileSignGUID: signed ? signGuid : '',
    });
    // Takes the number, GUID and date from the enclosing contract, so its PDF and signature
    // entries differ only in GUID, code and extension. Size is a fixed figure, not measured from
    // any content.
    const file = (fileGuid: string, code: string, extension: string): WireObject => ({
      GUID: fileGuid,
      MobileAppGUID: '',
      Description: `Договор ${number}`,
      DeletionMark: false,
      UserContractGUID: guid,
      CreationDate: date,
      Size: 2048,
      Extension: extension,
      FilePath: '',
      StorageCode: code,
    });
    // The storage code joins the two lists: StorageCode in `contractFiles`, `code` in `files`. For
    // plan MSK the first PDF is `contract-MSK-0-pdf`, titled "Contract 1".
    const pdfCode = `contract-${plan}-${String(i)}-pdf`;
    data.contractFiles.push(file(pdfGuid, pdfCode, 'pdf'));
    data.files.push({ code: pdfCode, name: `contract_${String(i)}.pdf`, kind: 'pdf', title: `Contract ${String(i + 1)}` });
    // Must follow the same condition as FileSignGUID above, or a contract would name a signature
    // file that is not listed. The two rows give three files: two PDFs and one signature.
    if (signed) {
      const signCode = `contract-${plan}-${String(i)}-sig`;
      data.contractFiles.push(file(signGuid, signCode, 'sig'));
      data.files.push({ code: signCode, name: `contract_${String(i)}.sig`, kind: 'signature', title: number });
    }
  });
  return data;
}
