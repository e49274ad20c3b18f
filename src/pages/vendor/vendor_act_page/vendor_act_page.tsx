/*
 * Shows one act's details as label and value rows, with a panel below for downloading and opening
 * its PDF and signature. The page holds no file state itself: it passes the act's file ids, the
 * file records and the wording to the panel. Its one piece of state is a counter that asks the
 * panel to look at the device again.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import RefreshIcon from '@mui/icons-material/Refresh';
import type { VendorAct, VendorActFile } from '../../../shared/models/immutable/vendor_records';
import { KeyValueText } from '../../../shared/widgets/key_value_text';
import { PageAppBar } from '../../../shared/widgets/page_app_bar';
import { showNow, StoredFilesPanel, type StoredFilesTexts } from '../shared/stored_files_panel';
import { dayText, plainNumber } from '../shared/vendor_format';

/**
 * Wording for the panel, in parallel sets for the act and for its signature file. The text for a
 * failed opening is a beginning: the opener's own message follows it after a space.
 */
const texts: StoredFilesTexts = {
  download: 'Скачать акт',
  open: 'Открыть акт',
  downloading: 'Акт скачивается. Пожалуйста, подождите',
  downloadFailed: 'Ошибка при скачивании акта',
  openFailed: 'Ошибка при открытии акта',
  signDownloading: 'Файл подписи скачивается. Пожалуйста, подождите',
  signDownloadFailed: 'Ошибка при скачивании подписи',
  signOpenFailed: 'Ошибка при открытии файла подписи',
  downloadFirst: 'Сначала скачайте акт',
  signDownloadFirst: 'Сначала скачайте файл подписи',
};

/** One purchase act, with its PDF and signature file to fetch and open. */
export function VendorActPage({ act, files }: { readonly act: VendorAct; readonly files: readonly VendorActFile[] }) {
  // A counter and not a flag, so that each press yields a new value and the panel sees its prop
  // change; a flag set to true twice would go unnoticed.
  const [refreshes, setRefreshes] = useState(0);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PageAppBar
        title={`Акт ${act.number}`}
        actions={
          <IconButton
            aria-label="Проверить файлы"
            onClick={() => {
              showNow('Проверка наличия файлов на устройстве');
              setRefreshes((n) => n + 1);
            }}
          >
            <RefreshIcon />
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2, py: 1 }}>
        <KeyValueText label="Дата: " value={dayText(act.date)} />
        <KeyValueText label="Сумма: " value={`${plainNumber(act.amount)} руб.`} />
        <KeyValueText label="Статус: " value={act.paid ? 'Оплачен' : 'Не оплачен'} />
        <KeyValueText label="Организация: " value={act.company} />
        <KeyValueText label="Партнер: " value={act.partner} />
        {act.signed && <KeyValueText label="Дата подписания: " value={dayText(act.dateSignature)} />}
        <StoredFilesPanel
          prefix="act_"
          number={act.number}
          fileId={act.fileActId}
          signFileId={act.fileSignId}
          files={files}
          texts={texts}
          verbose={false}
          refreshCount={refreshes}
        />
      </Box>
    </Box>
  );
}
