// The vendor's documents on each plan's periphery service: "/LoadingUserContracts",
// "/LoadingUserDocuments", "/UploadingUserDocuments" and "/CreateNewUserContract", with the same
// Basic auth as the plan's other methods. The contract files are served by the file store.
import { COUNTRIES, DOCUMENT_TYPES, vendorDocumentsData, type VendorDocumentsData } from '../data/vendor_documents';
import type { WireObject } from '../data/large_periphery';
import { errorResponse, json, type Reply } from '../reply';
import type { Route } from '../route';
import { perPlan } from '../state';
import { shortNow } from './central';
import { storeSampleFiles } from './file_store';
import { PERIPHERY_BAD_REQUEST, peripheryRoute } from './periphery';

/** The answer to a contract request while the personal data are not fully approved. */
export const CONTRACT_NOT_ALLOWED = 6;

/** The plan's vendor documents in the loaded scenario; its contract files go into the file store with it. */
export const vendorDocumentsOf = perPlan((state, plan): VendorDocumentsData => {
  const data = vendorDocumentsData(plan);
  storeSampleFiles(state, data.files);
  return data;
});

function ok(rest: WireObject): Reply {
  return json({ ErrorCode: 0, ErrorMessage: '', LoadingTime: shortNow(), ...rest });
}

const dateText = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

const documentKeys = ['TypeGUID', 'DocumentNum', 'DocumentSeries', 'DocumentDate', 'DocumentRegName', 'DocumentRegCode', 'DocumentDateEnd'];
const documentDates = new Set(['DocumentDate', 'DocumentDateEnd']);

const userDataTexts = [
  'GUID', 'Number', 'UserGUID', 'FamilyName', 'FirstName', 'MiddleName', 'Sex', 'BirthDay', 'BirthPlace', 'Citizenship', 'Residence',
  'AddressPostIndex', 'AddressRegion', 'AddressCounty', 'AddressDistrict', 'AddressCity', 'AddressInnerArea', 'AddressSettlement',
  'AddressStreet', 'AddressHouse', 'AddressBuild', 'AddressFlat',
];

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Why the upload can't be taken, or null. Every key must be there with its type; dates in the service's form. */
function uploadProblem(body: Record<string, unknown>): string | null {
  const documents = body.UserDocuments;
  const userData = body.UserData;
  if (!Array.isArray(documents)) return 'Не заполнен параметр UserDocuments';
  if (!Array.isArray(userData) || userData.length !== 1 || !isObject(userData[0])) return 'UserData: ожидается список из одного объекта';
  for (const document of documents) {
    if (!isObject(document)) return 'UserDocuments: ожидается список объектов';
    for (const key of documentKeys) {
      const value = document[key];
      if (typeof value !== 'string') return `UserDocuments: не заполнен параметр ${key}`;
      if (documentDates.has(key) && !dateText.test(value)) return `UserDocuments: неверная дата ${key}`;
    }
  }
  const user = userData[0];
  for (const key of userDataTexts) if (typeof user[key] !== 'string') return `UserData: не заполнен параметр ${key}`;
  for (const key of ['Approved', 'FullApproved']) if (typeof user[key] !== 'boolean') return `UserData: не заполнен параметр ${key}`;
  if (!dateText.test(user.BirthDay as string)) return 'UserData: неверная дата BirthDay';
  return null;
}

export const routes: readonly Route[] = [
  peripheryRoute('LoadingUserContracts', (ctx) => {
    const data = vendorDocumentsOf(ctx.state, ctx.params.code ?? '');
    return ok({ UserContracts: data.contracts, UserContractsFiles: data.contractFiles });
  }),
  peripheryRoute('LoadingUserDocuments', (ctx) => {
    const data = vendorDocumentsOf(ctx.state, ctx.params.code ?? '');
    return ok({ UserData: [data.userData], UserDocuments: data.userDocuments, DocumentTypes: [...DOCUMENT_TYPES], Countries: [...COUNTRIES] });
  }),
  peripheryRoute('UploadingUserDocuments', (ctx, body) => {
    const problem = uploadProblem(body);
    if (problem !== null) return errorResponse(PERIPHERY_BAD_REQUEST, problem);
    const data = vendorDocumentsOf(ctx.state, ctx.params.code ?? '');
    const user = (body.UserData as Record<string, unknown>[])[0] ?? {};
    // The approval flags are the service's own.
    data.userData = { ...(user as WireObject), Approved: data.userData.Approved ?? false, FullApproved: data.userData.FullApproved ?? false };
    data.userDocuments = body.UserDocuments as WireObject[];
    data.uploads.push(body as WireObject);
    return ok({});
  }),
  peripheryRoute('CreateNewUserContract', (ctx) => {
    const data = vendorDocumentsOf(ctx.state, ctx.params.code ?? '');
    if (data.userData.FullApproved !== true) return errorResponse(CONTRACT_NOT_ALLOWED, 'Личные данные не подтверждены');
    data.contractRequests += 1;
    return ok({});
  }),
];
