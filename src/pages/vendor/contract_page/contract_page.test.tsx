/*
 * Tests how the contract page downloads, finds and opens its files, with an in-memory file system
 * in place of the device's. The helper `open` shares one fake between the page and the mocked
 * download, so a downloaded file becomes visible to the page just as one already on disk would be.
 * The tests then check the names, paths, log lines and messages that result.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { setPlatform } from '../../../platform';
import { FakeFiles } from '../../../platform/fakes';
import { UserContract, UserContractFile } from '../../../shared/models/immutable/vendor_records';
import { DateTime } from '../../../shared/models/kernel';
import { snackbar } from '../../../shared/navigation/snackbar';
import { Services } from '../../../shared/services/services';
import { openVendorPage } from '../../../test_support/vendor';
import { ContractPage } from './contract_page';

/**
 * The number holds "../" on purpose: the expected names turn the slash into an underscore, which
 * keeps the file inside its folder. The contract is unsigned and its signature date is in year 1,
 * so no signing date is expected.
 */
const contract = UserContract.create({
  id: 'uc-1',
  number: '../Д-17',
  date: DateTime.local(2024, 2, 1),
  company: 'ООО «ВЕЛТОРИ»',
  partner: 'Сергей Петрович',
  mainContractId: 'm',
  dateBegin: '',
  dateEnd: '',
  status: 'Действует',
  signed: false,
  dateSignature: DateTime.local(1, 1, 1),
  fileContractId: 'f-pdf',
  fileSignId: 'f-sig',
});

/**
 * Its id matches the contract's fileContractId. No record is made for "f-sig", so the signature
 * has nothing to download from.
 */
const pdfRecord = UserContractFile.create({
  id: 'f-pdf',
  mobileAppId: '',
  description: '',
  deletionMark: false,
  userContractId: 'uc-1',
  creationDate: DateTime.local(2024, 2, 1),
  size: 1,
  extension: 'pdf',
  filePath: '',
  storageCode: 'code-pdf',
});

/**
 * `records` are the file records known to the page, `onDisk` the full paths that exist before it
 * opens; the two are independent, which the second test relies on.
 */
function open(records: readonly UserContractFile[], onDisk: readonly string[] = []) {
  const files = new FakeFiles('/cache');
  for (const path of onDisk) files.files.set(path, new Uint8Array([1]));
  // downloadDirectory is a getter, so it is spied on with "get" and matches the root of the fake
  // file system.
  vi.spyOn(Services.centerApi, 'downloadDirectory', 'get').mockReturnValue('/cache');
  // The mock writes a byte where the real download would put the file, so the page can find it
  // afterwards and offer to open it.
  const download = vi.spyOn(Services.centerApi, 'downloadStorageServerFile').mockImplementation(async (_code, name, folder) => {
    await files.writeBytes(`/cache/${folder ?? ''}/${name}`, new Uint8Array([37]));
  });
  const opened = openVendorPage(<ContractPage contract={contract} files={records} />, () => {
    // Installs the same object that the download mock writes to; with another one the page would
    // not see the downloaded file.
    setPlatform({ files });
  });
  return { ...opened, download };
}

describe('ContractPage', () => {
  it('downloads into one file of the download directory, logs it, and opens it', async () => {
    const { download, log, fakes } = open([pdfRecord]);
    expect(screen.queryByText('Дата подписания:')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Скачать файл подписи' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Скачать договор' }));
    // The file is requested by the record's storage code, not by its id, and saved under the
    // cleaned contract name in folder "A".
    expect(download).toHaveBeenCalledWith('code-pdf', 'contract_.._Д-17.pdf', 'A');
    expect(snackbar.snapshot()?.text).toBe('Договор скачивается. Пожалуйста, подождите');
    expect(log).toContain('Downloading file with storage code: code-pdf');
    // The button appears only after the asynchronous write, so it is awaited.
    fireEvent.click(await screen.findByRole('button', { name: 'Открыть договор' }));
    await waitFor(() => expect(fakes.fileOpener.opened).toEqual(['/cache/A/contract_.._Д-17.pdf']));
    expect(log).toContain('Opening file with storage code: code-pdf');
  });

  // The contract still names "f-pdf", but with no records there is no storage code to ask for: the
  // press neither downloads nor shows a message.
  it('without a file record fetches nothing, yet offers a signature already on the device', async () => {
    const { download } = open([], ['/cache/A/contract_.._Д-17_signature.sig']);
    fireEvent.click(screen.getByRole('button', { name: 'Скачать договор' }));
    expect(download).not.toHaveBeenCalled();
    expect(snackbar.snapshot()).toBeNull();
    // The signature is found by its expected path alone, without a file record.
    expect(await screen.findByRole('button', { name: 'Открыть файл подписи' })).toBeInTheDocument();
  });
});
