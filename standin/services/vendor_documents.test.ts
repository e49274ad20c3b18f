// @vitest-environment node
import { expect, test } from 'vitest';
import { UserContractsData } from '../../src/shared/models/immutable/vendor_records';
import { DocumentsData } from '../../src/shared/models/user_data';
import { callPeriphery, request, standinForTests } from '../testing';
import { PERIPHERY_BAD_REQUEST } from './periphery';

const standin = standinForTests();
const minimal = { MobileDevice: 'device-1', UserGUID: 'user-1' };

/**
 * A reply without JSON becomes an empty object, so a check of ErrorCode fails on undefined instead
 * of throwing.
 */
async function call(method: string, body: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  return (await callPeriphery(standin, 'MSK', method, { ...minimal, ...body })).json ?? {};
}

test('the documents set reads, goes back whole, and the next load returns it; the contract files are in the file store', async () => {
  const documents = DocumentsData.fromJson(await call('LoadingUserDocuments'));
  documents.userData.familyName = 'Орлов';
  // The service refuses empty text as BirthDay, so code 0 below also shows that toUploadJson
  // writes a cleared date in the full form, read back as the zero date.
  documents.userData.birthDay = '';
  expect((await call('UploadingUserDocuments', documents.toUploadJson())).ErrorCode).toBe(0);
  const again = DocumentsData.fromJson(await call('LoadingUserDocuments'));
  expect(again.userData).toMatchObject({ familyName: 'Орлов', birthDay: '0001-01-01T00:00:00', fullApproved: true });
  const contracts = UserContractsData.fromJson(await call('LoadingUserContracts'));
  const code = contracts.files[0]?.storageCode ?? '';
  expect((await request(`${standin.origins.services}/files/${code}/download`)).text.startsWith('%PDF-')).toBe(true);
  // A contract request is taken only while FullApproved is true, so this also relies on the upload
  // above having left that flag alone.
  expect((await call('CreateNewUserContract')).ErrorCode).toBe(0);
});

/**
 * The seven document keys are present as text and the end date has the right form, so DocumentDate
 * alone causes the refusal.
 */
const emptyTextDate = { TypeGUID: 't', DocumentNum: '', DocumentSeries: '', DocumentDate: '', DocumentRegName: '', DocumentRegCode: '', DocumentDateEnd: '0001-01-01T00:00:00' };

test.each([
  ['no personal data', (whole: Record<string, unknown>) => ({ UserDocuments: whole.UserDocuments })],
  ['a document date that is empty text', (whole: Record<string, unknown>) => ({ ...whole, UserDocuments: [emptyTextDate] })],
  ['a personal-data key missing', (whole: Record<string, unknown>) => ({ ...whole, UserData: [{ GUID: 'u' }] })],
])('an upload with %s is refused', async (_name, change) => {
  // Each case starts from the set as loaded and spoils one part of it.
  const documents = DocumentsData.fromJson(await call('LoadingUserDocuments'));
  expect((await call('UploadingUserDocuments', change(documents.toUploadJson()))).ErrorCode).toBe(PERIPHERY_BAD_REQUEST);
});
