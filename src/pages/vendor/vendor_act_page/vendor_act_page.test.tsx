/*
 * Exercises the act page against an in-memory file store and a replaced download call, so a test
 * decides whether a file really appears on the device. The tests follow a file from download to
 * opening, including a file that vanishes in between. They also check that files of the same name
 * in other folders are ignored and that a failed download leaves nothing to open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setPlatform } from '../../../platform';
import { FakeFiles } from '../../../platform/fakes';
import { VendorAct, VendorActFile } from '../../../shared/models/immutable/vendor_records';
import { DateTime } from '../../../shared/models/kernel';
import { snackbar } from '../../../shared/navigation/snackbar';
import { Services } from '../../../shared/services/services';
import { openVendorPage } from '../../../test_support/vendor';
import { VendorActPage } from './vendor_act_page';

/**
 * The slash in the number is deliberate input for the file name: it has to come out as "_". The
 * two file ids match the records passed to the page, which is how the act leads to its storage
 * codes.
 */
const act15 = VendorAct.create({
  id: 'a-1',
  number: 'ЗА-15/1',
  date: DateTime.local(2024, 3, 5),
  userId: 'u',
  cardId: '',
  company: 'ООО «ВЕЛТОРИ»',
  partner: 'ООО Вторсырьё',
  contractId: 'x-c7',
  paid: false,
  datePaid: DateTime.local(1, 1, 1),
  amount: 1500,
  signed: true,
  dateSignature: DateTime.local(2024, 3, 7),
  fileActId: 'f-pdf',
  fileSignId: 'f-sig',
});

/**
 * The id ties the record to the act; the storage code is what the download call receives.
 */
const file = (id: string, storageCode: string) =>
  VendorActFile.create({ id, vendorActId: 'a-1', description: '', creationDate: DateTime.local(2024, 3, 5), size: 1, extension: '', filePath: '', storageCode });

/**
 * The spies are in place before the page is rendered, and the directory they report is the root of
 * the fake store, so paths built by the page point into it.
 */
function openAct(download: (code: string, name: string, folder?: string) => Promise<void>) {
  const files = new FakeFiles('/data/cache');
  vi.spyOn(Services.centerApi, 'downloadDirectory', 'get').mockReturnValue('/data/cache');
  const spy = vi.spyOn(Services.centerApi, 'downloadStorageServerFile').mockImplementation(download);
  const opened = openVendorPage(<VendorActPage act={act15} files={[file('f-pdf', 'code-pdf'), file('f-sig', 'code-sig')]} />, () => {
    setPlatform({ files });
  });
  return { ...opened, files, download: spy };
}

describe('VendorActPage', () => {
  it('downloads the PDF under a name that stays in the download directory, then opens it', async () => {
    // Stands in for a real download by writing the file where the page will look for it. Using
    // files inside the callback works because it runs on the click, after openAct has returned.
    const { files, download, fakes } = openAct(async (_code, name, folder) => {
      await files.writeBytes(`/data/cache/${folder ?? ''}/${name}`, new Uint8Array([37, 80, 68, 70]));
    });
    expect(screen.getByText('Дата подписания:')).toBeInTheDocument();
    expect(screen.getByText('1500.0 руб.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Скачать акт' }));
    expect(snackbar.snapshot()?.text).toBe('Акт скачивается. Пожалуйста, подождите');
    // Number ЗА-15/1 gives act_ЗА-15_1.pdf, one name with no separator, placed in the plan's
    // folder A.
    expect(download).toHaveBeenCalledWith('code-pdf', 'act_ЗА-15_1.pdf', 'A');
    fireEvent.click(await screen.findByRole('button', { name: 'Открыть акт' }));
    await waitFor(() => expect(fakes.fileOpener.opened).toEqual(['/data/cache/A/act_ЗА-15_1.pdf']));

    // The opener reports failure through its result and does not throw; the page adds that message
    // to its own text.
    fakes.fileOpener.result = { opened: false, message: 'Нет приложения для PDF' };
    fireEvent.click(screen.getByRole('button', { name: 'Открыть акт' }));
    await waitFor(() => expect(snackbar.snapshot()?.text).toBe('Ошибка при открытии акта Нет приложения для PDF'));

    // Deleted meanwhile: the page asks for a download first, once the message on screen has gone.
    await files.delete('/data/cache/A/act_ЗА-15_1.pdf');
    fireEvent.click(screen.getByRole('button', { name: 'Открыть акт' }));
    // Trying to open the deleted file also withdraws the button.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Открыть акт' })).toBeNull());
    act(() => snackbar.hide());
    expect(snackbar.snapshot()?.text).toBe('Сначала скачайте акт');
  });

  it("offers to open only this plan's file of the act, not one of the same number from another plan", async () => {
    const { files } = openAct(() => Promise.resolve());
    // Two decoys with exactly the name the page would use, one in another plan's folder and one
    // directly in the root.
    await files.writeBytes('/data/cache/B/act_ЗА-15_1.pdf', new Uint8Array([1]));
    await files.writeBytes('/data/cache/act_ЗА-15_1.pdf', new Uint8Array([1]));
    fireEvent.click(screen.getByRole('button', { name: 'Проверить файлы' }));
    await files.writeBytes('/data/cache/A/act_ЗА-15_1_signature.sig', new Uint8Array([1]));
    fireEvent.click(screen.getByRole('button', { name: 'Проверить файлы' }));
    // Waiting for the signature button shows that the second check has finished, so the missing
    // act button below is a result and not just a check still running.
    expect(await screen.findByRole('button', { name: 'Открыть файл подписи' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Открыть акт' })).toBeNull();
  });

  it('a failed download says so and offers nothing to open', async () => {
    // The user sees a fixed text, while the original error goes to the log.
    const { log } = openAct(() => Promise.reject(new Error('Request failed with status code 404')));
    fireEvent.click(screen.getByRole('button', { name: 'Скачать файл подписи' }));
    await waitFor(() => expect(snackbar.snapshot()?.text).toBe('Ошибка при скачивании подписи'));
    expect(log).toContain('Error: Request failed with status code 404');
    expect(screen.queryByRole('button', { name: 'Открыть файл подписи' })).toBeNull();
  });
});
