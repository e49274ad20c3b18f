/*
 * Drives the document page through its rendered fields and buttons, with only the upload call of
 * PeripheryApi replaced by a mock. Each test opens the page on a one-document set, acts as a user
 * would, then checks the shared document objects, the upload calls, the snackbar or the navigation
 * depth. Depth 1 means that the page is still open and 0 that it has closed. The deletion tests
 * run on fake timers, because a long press is measured in time.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { DocumentType } from '../../../shared/models/immutable/document_type';
import { Document, DocumentsData, UserData } from '../../../shared/models/user_data';
import { navigation } from '../../../shared/navigation/navigation';
import { longPressMs } from '../../../shared/utils/use_press';
import { PeripheryApi } from '../../../shared/services/periphery_api';
import { snackbar } from '../../../shared/navigation/snackbar';
import { centerDataProviderProvider } from '../../../shared/providers/center_data_provider';
import { appStore } from '../../../shared/providers/store';
import { centerData, plan } from '../../../test_support/holders';
import { openVendorPage } from '../../../test_support/vendor';
import { DocumentPage } from './document_page';

/**
 * The only catalogue entry, so a document with typeId 't-passport' takes its title from this
 * description.
 */
const passportType = DocumentType.create({ id: 't-passport', description: 'Паспорт гражданина РФ', resident: true, nonResident: false });

/**
 * Puts the given document object itself into the set, with no copy, so a test can check edits on
 * the object it created.
 */
function open(document: Document, approved = false) {
  const documents = new DocumentsData({
    userDocuments: [document],
    documentTypes: [passportType],
    countries: [],
    userData: Object.assign(UserData.empty(), { approved }),
  });
  // The upload succeeds by default; a test that needs a failure overrides the returned spy.
  const upload = vi.spyOn(PeripheryApi.prototype, 'uploadDocuments').mockResolvedValue();
  return { ...openVendorPage(<DocumentPage document={document} documents={documents} />), documents, upload };
}

describe('DocumentPage', () => {
  it('saves the typed fields in place, keeps empty dates empty, and sends them as the marker', () => {
    // Both dates hold the marker for "no date", which the page has to show as an empty field and
    // leave untouched on save.
    const document = new Document({ typeId: 't-passport', documentDate: '0001-01-01T00:00:00', documentDateEnd: '0001-01-01T00:00:00' });
    const { documents, upload } = open(document);
    expect(screen.getByLabelText('Дата выдачи')).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: 'Изменить' }));
    fireEvent.change(screen.getByLabelText('Серия'), { target: { value: '4510' } });
    fireEvent.change(screen.getByLabelText('Номер'), { target: { value: '123456' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    // The same object carries the new series and number, while the issue date still holds its
    // marker, because an empty date is left out of the saved fields.
    expect(document).toMatchObject({ documentSeries: '4510', documentNum: '123456', documentDate: '0001-01-01T00:00:00' });
    expect(upload).toHaveBeenCalledWith(documents);
    expect(documents.toUploadJson().UserDocuments).toEqual([expect.objectContaining({ DocumentDateEnd: '0001-01-01T00:00:00' })]);
  });

  it('deletes only on a long press, sends the set and closes', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the polling inside
    // waitFor does not stall.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Registered before anything can fail, so real timers come back even when an assertion throws.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const { documents, upload } = open(new Document({ typeId: 't-passport', documentDate: '2024-03-05T00:00:00' }));
    expect(screen.getByLabelText('Дата выдачи')).toHaveValue('05.03.2024');
    const remove = screen.getByRole('button', { name: 'Удалить (долгое нажатие)' });
    // Down, up and click with no time advanced make a short tap, which must leave the document in
    // the set.
    fireEvent.pointerDown(remove);
    fireEvent.pointerUp(remove);
    fireEvent.click(remove);
    expect(documents.userDocuments).toHaveLength(1);
    // This press is held for 10 ms more than longPressMs before anything else happens, which is
    // enough to trigger the deletion.
    fireEvent.pointerDown(remove);
    act(() => {
      vi.advanceTimersByTime(longPressMs + 10);
    });
    await waitFor(() => expect(navigation.depth).toBe(0));
    expect(documents.userDocuments).toHaveLength(0);
    expect(upload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the send fails', 'Документ не удалён: нет связи'],
    ['the role has no periphery client', 'Документ не удалён: Нет клиента сервиса для выбранной роли'],
  ])('when %s a long press deletes nothing, keeps the page open and says why', async (failure, text) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const document = new Document({ typeId: 't-passport' });
    const { documents, upload } = open(document);
    // Rejects one upload only. The other case keeps the upload working and removes the client
    // instead, so the send stops before any request.
    if (failure === 'the send fails') upload.mockRejectedValueOnce(new Error('нет связи'));
    // The role's settings are gone: no client to send the set with.
    else act(() => appStore.set(centerDataProviderProvider, centerData({ exchangePlans: [plan('A')] })));
    fireEvent.pointerDown(screen.getByRole('button', { name: 'Удалить (долгое нажатие)' }));
    act(() => {
      vi.advanceTimersByTime(longPressMs + 10);
    });
    await waitFor(() => expect(snackbar.snapshot()?.text).toBe(text));
    // In the rejected case the document was taken out before the upload and put back by the undo;
    // without a client the edit never ran.
    expect(documents.userDocuments).toEqual([document]);
    // One call for the rejected upload, none without a client.
    expect(upload).toHaveBeenCalledTimes(failure === 'the send fails' ? 1 : 0);
    expect(navigation.depth).toBe(1);
  });

  it('shows an approved document without edit or delete', () => {
    open(new Document({ typeId: 't-passport' }), true);
    expect(screen.getByRole('heading', { name: 'Паспорт гражданина РФ' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Изменить' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Удалить (долгое нажатие)' })).toBeNull();
  });
});
