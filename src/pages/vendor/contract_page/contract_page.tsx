/*
 * Shows one contract's details and hands its PDF and signature file over to StoredFilesPanel,
 * which gets the contract's number, both file ids, the file records and the wording. The page
 * keeps a single piece of state, a counter that the refresh button raises and the panel receives
 * as refreshCount. The contract and its files arrive as props, so nothing is loaded here.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import RefreshIcon from '@mui/icons-material/Refresh';
import { mainLogger } from '../../../constants';
import type { UserContract, UserContractFile } from '../../../shared/models/immutable/vendor_records';
import { KeyValueText } from '../../../shared/widgets/key_value_text';
import { PageAppBar } from '../../../shared/widgets/page_app_bar';
import { showNow, StoredFilesPanel, useLocalPaths, type StoredFilesTexts } from '../shared/stored_files_panel';
import { dayText } from '../shared/vendor_format';

/**
 * Kept outside the component, so the panel receives the same object on every render.
 */
const texts: StoredFilesTexts = {
  download: 'Скачать договор',
  open: 'Открыть договор',
  downloading: 'Договор скачивается. Пожалуйста, подождите',
  downloadFailed: 'Ошибка при скачивании договора',
  openFailed: 'Ошибка при открытии договора',
  signDownloading: 'Файл подписи скачивается. Пожалуйста, подождите',
  signDownloadFailed: 'Ошибка при скачивании подписи',
  signOpenFailed: 'Ошибка при открытии файла подписи',
};

/** One of the vendor's contracts, with its PDF and signature file to fetch and open. */
export function ContractPage({ contract, files }: { readonly contract: UserContract; readonly files: readonly UserContractFile[] }) {
  // Only a change of this number matters to the page: it is passed to the panel and not displayed.
  const [refreshes, setRefreshes] = useState(0);
  // Built from the same prefix and number that the panel gets below, so keep the two in step. Here
  // the path serves only the log entry.
  const { pdfPath } = useLocalPaths('contract_', contract.number);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title={`Договор ${contract.number}`}
        actions={
          <IconButton
            aria-label="Проверить файлы"
            onClick={() => {
              mainLogger.info(pdfPath);
              showNow('Проверка наличия файлов на устройстве');
              // The updater form counts from the latest value, so quick taps each add one: two
              // taps on 0 give 2.
              setRefreshes((n) => n + 1);
            }}
          >
            <RefreshIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1 }}>
        <KeyValueText label="Дата заключения: " value={dayText(contract.date)} />
        <KeyValueText label="Организация: " value={contract.company} />
        <KeyValueText label="Партнер: " value={contract.partner} />
        <KeyValueText label="Статус: " value={contract.status} />
        {contract.signed && <KeyValueText label="Дата подписания: " value={dayText(contract.dateSignature)} />}
        <StoredFilesPanel
          prefix="contract_"
          number={contract.number}
          fileId={contract.fileContractId}
          signFileId={contract.fileSignId}
          files={files}
          texts={texts}
          verbose
          refreshCount={refreshes}
        />
      </Box>
    </Box>
  );
}
