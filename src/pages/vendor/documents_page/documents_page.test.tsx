/*
 * Tests the documents screen from loading to adding a document, with the four PeripheryApi calls
 * it depends on mocked. The tests cover a vendor with nothing stored, a failed load, and the add
 * dialog through to the second load. The catalogue below is chosen so that residency and already
 * owned types each change what the dialog offers.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ErrorResponse } from '../../../shared/models/immutable/error_response';
import { DocumentType } from '../../../shared/models/immutable/document_type';
import { UserContractsData } from '../../../shared/models/immutable/vendor_records';
import { Document, DocumentsData, UserData } from '../../../shared/models/user_data';
import { navigation } from '../../../shared/navigation/navigation';
import { snackbar } from '../../../shared/navigation/snackbar';
import { PeripheryApi } from '../../../shared/services/periphery_api';
import { openVendorPage } from '../../../test_support/vendor';
import { DocumentsPage } from './documents_page';

/**
 * One type for each combination of the two residency flags: residents only, both, non-residents
 * only, and neither. The last one must not turn up in either list of the dialog.
 */
const types = [
  DocumentType.create({ id: 't-passport', description: 'Паспорт гражданина РФ', resident: true, nonResident: false }),
  DocumentType.create({ id: 't-inn', description: 'ИНН', resident: true, nonResident: true }),
  DocumentType.create({ id: 't-visa', description: 'Миграционная карта', resident: false, nonResident: true }),
  DocumentType.create({ id: 't-none', description: 'Служебное', resident: false, nonResident: false }),
];

/**
 * Starts from empty user data and overrides just the given fields, so a test names only the flags
 * it is about.
 */
function documentsSet(fields: Partial<UserData> = {}, userDocuments: Document[] = []): DocumentsData {
  return new DocumentsData({ userDocuments, documentTypes: types, countries: [], userData: Object.assign(UserData.empty(), fields) });
}

/**
 * Takes a function and not a value, because the page may load more than once and each load calls
 * it again.
 */
function open(documents: () => Promise<DocumentsData>, contracts = UserContractsData.create({ contracts: [], files: [] })) {
  const load = vi.spyOn(PeripheryApi.prototype, 'loadDocuments').mockImplementation(documents);
  vi.spyOn(PeripheryApi.prototype, 'loadUserContracts').mockResolvedValue(contracts);
  const upload = vi.spyOn(PeripheryApi.prototype, 'uploadDocuments').mockResolvedValue();
  const create = vi.spyOn(PeripheryApi.prototype, 'createUserContract').mockResolvedValue();
  return { ...openVendorPage(<DocumentsPage />), load, upload, create };
}

describe('DocumentsPage', () => {
  it('a vendor without contracts or documents sees "Личные данные" alone; the footer follows full approval', async () => {
    // The approved flag drives the strip that says changes are locked, and fullApproved drives the
    // footer button. Adding a document stays available with both set.
    const { create } = open(() => Promise.resolve(documentsSet({ approved: true, fullApproved: true })));
    await screen.findByRole('button', { name: 'Личные данные' });
    expect(screen.getByText('Изменения заблокированы')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Добавить документ' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Оформить договор' }));
    // The text appears only after the mocked request has resolved, hence the wait.
    await waitFor(() => expect(snackbar.snapshot()?.text).toBe('Запрос на оформление договора отправлен. Подождите, пожалуйста'));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('shows a failed load as the error text alone', async () => {
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the service's error reply is thrown as itself
    open(() => Promise.reject(ErrorResponse.create({ errorCode: 4, errorMessage: 'Нет данных', loadingTime: null })));
    // The pattern is anchored at the start, so the error's own text must come first with no prefix
    // added.
    expect(await screen.findByText(/^ErrorResponse\(errorCode: 4, errorMessage: Нет данных/)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Оформить договор' })).toBeNull();
  });

  it('adds a document of an offered type, sends the whole set and loads again', async () => {
    // The vendor already owns 't-inn', a type open to residents and non-residents alike, so it has
    // to be missing from both lists below.
    const set = documentsSet({}, [new Document({ typeId: 't-inn', documentSeries: '', documentNum: '7701' })]);
    const { upload, load } = open(() => Promise.resolve(set));
    // With an empty series the tile shows the number alone.
    expect(await screen.findByRole('button', { name: /ИНН/ })).toHaveTextContent('7701');
    // The set has no full approval, so the footer is absent.
    expect(screen.queryByRole('button', { name: 'Оформить договор' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Добавить документ' }));
    const dialog = await screen.findByRole('dialog');
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Тип документа' }));
    // Residents could have the passport and ИНН; ИНН is already owned, which leaves the passport.
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual(['Паспорт гражданина РФ']);
    // Closes the open list, so that the next listbox query finds a single one.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Резидентство' }));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Другая страна' }));
    // Pressed with no type chosen, to bring up the validation message; nothing is sent yet.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Добавить' }));
    expect(within(dialog).getByText('выберите тип документа')).toBeInTheDocument();
    fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Тип документа' }));
    // After the switch to another country the candidates are ИНН and the migration card, and
    // ownership again removes ИНН.
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual(['Миграционная карта']);
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: 'Миграционная карта' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Добавить' }));
    expect(upload).toHaveBeenCalledWith(set);
    // The new document goes to the end of the same set object that the page loaded.
    expect(set.userDocuments.map((d) => d.typeId)).toEqual(['t-inn', 't-visa']);
    // The first load came from opening the page, the second from the reload that follows a
    // successful upload.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    // The dialog is closed and only the page remains.
    expect(navigation.depth).toBe(1);
  });
});
