/*
 * Drives the personal data form the way a user would, over a document set built in memory and with
 * the upload replaced by a spy. The tests follow one boundary: typed values stay in the form until
 * the upload succeeds, and reach the document set after that. They cover a save stopped by
 * validation, a save that fails and is repeated, and an approved record that cannot be edited.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Country } from '../../../shared/models/immutable/document_type';
import { DocumentsData, UserData } from '../../../shared/models/user_data';
import { snackbar } from '../../../shared/navigation/snackbar';
import { PeripheryApi } from '../../../shared/services/periphery_api';
import { openVendorPage } from '../../../test_support/vendor';
import { UserDataPage } from './user_data_page';

const russia = Country.create({ id: 'c-ru', description: 'Россия' });

/**
 * Lays the given fields over an empty record, so a test names just the values it depends on. The
 * set and the spy are returned together to let a test compare what was stored with what was sent.
 */
function open(fields: Partial<UserData>) {
  const documents = new DocumentsData({ userDocuments: [], documentTypes: [], countries: [russia], userData: Object.assign(UserData.empty(), fields) });
  // Spying on the prototype catches the call whichever instance makes it. Uploads succeed by
  // default; a test queues a failure on top of that.
  const upload = vi.spyOn(PeripheryApi.prototype, 'uploadDocuments').mockResolvedValue();
  return { ...openVendorPage(<UserDataPage documents={documents} />), documents, upload };
}

describe('UserDataPage', () => {
  it('keeps the edits out of the set until every required field is filled; then writes them, keeps an empty birth date, and sends', async () => {
    const { documents, upload } = open({ firstName: 'Сергей', citizenship: 'c-ru', residence: 'c-ru' });
    fireEvent.click(screen.getByRole('button', { name: 'Изменить' }));
    fireEvent.change(screen.getByLabelText('Место рождения'), { target: { value: 'г. Тула' } });
    // Four digits are too few, so this save has three errors at once: family name, sex and postal
    // index.
    fireEvent.change(screen.getByLabelText('Индекс'), { target: { value: '3000' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(screen.getByText('введите фамилию')).toBeInTheDocument();
    expect(screen.getByText('выберите пол')).toBeInTheDocument();
    expect(screen.getByText('индекс — 6 цифр')).toBeInTheDocument();
    expect(screen.getByLabelText('Индекс')).toHaveValue('3000');
    // The typed birth place is still form state here; the model must not have seen it.
    expect(documents.userData.birthPlace).toBe('');
    expect(upload).not.toHaveBeenCalled();

    fireEvent.change(screen.getByLabelText('Фамилия'), { target: { value: 'Орлов' } });
    fireEvent.change(screen.getByLabelText('Индекс'), { target: { value: '300041' } });
    // A Material UI select opens on mouse down, so a plain click event would not show its options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Пол' }));
    fireEvent.click(screen.getByRole('option', { name: 'Мужской' }));
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(snackbar.snapshot()?.text).toBe('Данные обновлены.'));
    expect(documents.userData).toMatchObject({ familyName: 'Орлов', sex: 'Мужской', birthPlace: 'г. Тула', birthDay: '' });
    expect(upload).toHaveBeenCalledWith(documents);
    // The model keeps the empty birth date as '', while the upload JSON carries the year 1 marker
    // in its place.
    expect(documents.toUploadJson().UserData).toEqual([expect.objectContaining({ BirthDay: '0001-01-01T00:00:00', FamilyName: 'Орлов' })]);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Изменить' })).toBeInTheDocument());
  });

  it('says "Данные обновлены." only after the reply; a failure keeps the form in edit mode as typed, and the set as it was', async () => {
    const { documents, upload } = open({ familyName: 'Орлов', firstName: 'Сергей', sex: 'Мужской', citizenship: 'c-ru', residence: 'c-ru' });
    // Applies to the first upload alone; the second save falls back to the resolving stub.
    upload.mockRejectedValueOnce(new Error('нет связи'));
    fireEvent.click(screen.getByRole('button', { name: 'Изменить' }));
    fireEvent.change(screen.getByLabelText('Место рождения'), { target: { value: 'г. Тула' } });
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(snackbar.snapshot()?.text).toBe('Ошибка: нет связи'));
    expect(documents.userData.birthPlace).toBe('');
    expect(screen.getByLabelText('Место рождения')).toHaveValue('г. Тула');
    snackbar.clear();
    fireEvent.click(screen.getByRole('button', { name: 'Сохранить' }));
    await waitFor(() => expect(snackbar.snapshot()?.text).toBe('Данные обновлены.'));
    expect(upload).toHaveBeenCalledTimes(2);
    expect(documents.userData.birthPlace).toBe('г. Тула');
  });

  it('shows a stored empty-date marker as a date and offers no edit once approved', () => {
    open({ approved: true, birthDay: '0001-01-01T00:00:00' });
    // The marker is parsed like an ordinary date, so the field shows 1 January of year 1 and not a
    // blank.
    expect(screen.getByLabelText('Дата рождения')).toHaveValue('01.01.0001');
    expect(screen.queryByRole('button', { name: 'Изменить' })).toBeNull();
    // A read-only select ignores the press, hence no list of options.
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Пол' }));
    expect(screen.queryByRole('listbox')).toBeNull();
  });
});
