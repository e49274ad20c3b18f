// Download and open of a record's PDF and signature file from the file store (acts, contracts).
import { useEffect, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { mainLogger } from '../../../constants';
import { platform } from '../../../platform';
import { centeredSnackbar, snackbar } from '../../../shared/navigation/snackbar';
import { chosenRoleExchangePlanProvider } from '../../../shared/providers/chosen_role_providers';
import { Services } from '../../../shared/services/services';
import { fileNamePart } from './vendor_format';

const durationMs = 2000;

/** Replaces the snack bar on screen at once. */
export function showNow(text: string): void {
  snackbar.replace(text, durationMs, centeredSnackbar);
}

/** Waits until the snack bar on screen has gone, then shows the text. */
export function showAfterCurrent(text: string): void {
  snackbar.show(text, durationMs, centeredSnackbar);
}

export interface StoredFile {
  readonly id: string;
  readonly storageCode: string;
}

export interface StoredFilesTexts {
  readonly download: string;
  readonly open: string;
  readonly downloading: string;
  readonly downloadFailed: string;
  readonly openFailed: string;
  readonly signDownloading: string;
  readonly signDownloadFailed: string;
  readonly signOpenFailed: string;
  /** Set for a page that looks for the file again at the tap (the act page). */
  readonly downloadFirst?: string;
  readonly signDownloadFirst?: string;
}

export interface StoredFilesPanelProps {
  /** "act_" or "contract_". */
  readonly prefix: string;
  readonly number: string;
  readonly fileId: string;
  readonly signFileId: string;
  readonly files: readonly StoredFile[];
  readonly texts: StoredFilesTexts;
  /** The contract page logs downloads and openings and replaces a snack bar on screen with its notices. */
  readonly verbose: boolean;
  /** Bumped by the page's refresh icon: the buttons follow the files now on the device. */
  readonly refreshCount: number;
}

/** The local file names of a record; its number can't lead out of the download directory. */
export function localNames(prefix: string, number: string): { readonly pdf: string; readonly sign: string } {
  const part = fileNamePart(number);
  return { pdf: `${prefix}${part}.pdf`, sign: `${prefix}${part}_signature.sig` };
}

/** Each exchange plan's records in a folder of their own: two plans may both have an act 1. */
export function planFolder(planCode: string | undefined): string {
  return fileNamePart(planCode === undefined || planCode === '' ? '_' : planCode);
}

/** Where a record's files of the chosen plan lie in this session's download directory. */
export function useLocalPaths(prefix: string, number: string) {
  const folder = planFolder(useAtomValue(chosenRoleExchangePlanProvider)?.code);
  const names = localNames(prefix, number);
  const directory = `${Services.centerApi.downloadDirectory}/${folder}`;
  return { folder, names, pdfPath: `${directory}/${names.pdf}`, signPath: `${directory}/${names.sign}` };
}

export function StoredFilesPanel({ prefix, number, fileId, signFileId, files, texts, verbose, refreshCount }: StoredFilesPanelProps) {
  const [exists, setExists] = useState({ pdf: false, sign: false });
  const [builds, setBuilds] = useState(0);
  const mounted = useRef(true);
  const { folder, names, pdfPath, signPath } = useLocalPaths(prefix, number);
  const pdfFile = files.find((file) => file.id === fileId) ?? null;
  const signFile = files.find((file) => file.id === signFileId) ?? null;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Whether the files are on the device is read again at every rebuild.
  useEffect(() => {
    let live = true;
    void Promise.all([platform.files.exists(pdfPath), platform.files.exists(signPath)]).then(([pdf, sign]) => {
      if (live) setExists({ pdf, sign });
    });
    return () => {
      live = false;
    };
  }, [pdfPath, signPath, builds, refreshCount]);

  const rebuild = () => {
    if (mounted.current) setBuilds((n) => n + 1);
  };

  const download = (file: StoredFile, name: string, notice: string, failedText: string, logged: boolean) => {
    if (verbose) {
      if (logged) mainLogger.info(`Downloading file with storage code: ${file.storageCode}`);
      showNow(notice);
    } else {
      showAfterCurrent(notice);
    }
    Services.centerApi.downloadStorageServerFile(file.storageCode, name, folder).then(rebuild, (error: unknown) => {
      mainLogger.info(String(error));
      if (mounted.current) showNow(failedText);
    });
  };

  const open = async (path: string, failedText: string, downloadFirst: string | undefined, storageCode: string | null, logged: boolean) => {
    if (downloadFirst !== undefined && !(await platform.files.exists(path))) {
      if (mounted.current) showAfterCurrent(downloadFirst);
      rebuild();
      return;
    }
    if (verbose && logged) mainLogger.info(`Opening file with storage code: ${storageCode ?? ''}`);
    const result = await platform.fileOpener.open(path);
    if (!result.opened && mounted.current) showNow(`${failedText} ${result.message}`);
  };

  const sx = { minHeight: 48 };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, mt: 2 }}>
      <Button
        variant="outlined"
        sx={sx}
        onClick={() => {
          if (pdfFile) download(pdfFile, names.pdf, texts.downloading, texts.downloadFailed, true);
        }}
      >
        {texts.download}
      </Button>
      {exists.pdf && (
        <Button
          variant="outlined"
          sx={sx}
          onClick={() => void open(pdfPath, texts.openFailed, texts.downloadFirst, pdfFile?.storageCode ?? null, true)}
        >
          {texts.open}
        </Button>
      )}
      {signFile !== null && (
        <Button
          variant="outlined"
          sx={sx}
          onClick={() => download(signFile, names.sign, texts.signDownloading, texts.signDownloadFailed, false)}
        >
          Скачать файл подписи
        </Button>
      )}
      {exists.sign && (
        <Button variant="outlined" sx={sx} onClick={() => void open(signPath, texts.signOpenFailed, texts.signDownloadFirst, null, false)}>
          Открыть файл подписи
        </Button>
      )}
    </Box>
  );
}
