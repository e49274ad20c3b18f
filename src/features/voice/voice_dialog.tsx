// One spoken message: recorded into "voice.opus" in the download directory, sent with a table
// name to the speech service, its JSON reply handed to the caller.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { mainLogger } from '../../constants';
import { platform, type RecordConfig } from '../../platform';
import type { JsonObject } from '../../shared/models/kernel';
import { navigation } from '../../shared/navigation/navigation';
import { useRoute } from '../../shared/navigation/navigation_host';
import { snackbar } from '../../shared/navigation/snackbar';
import { Services } from '../../shared/services/services';
import { errorText } from '../../shared/utils/error_text';
import { SendButton, useSend } from '../../shared/widgets/send';

export const voiceFileName = 'voice.opus';
export const microphoneDeniedText = 'Ошибка доступа к микрофону. Проверьте настройки приложения.';
export const voiceFailedText = 'Ошибка при получении ответа. Попробуйте еще раз.';
export const voiceCancelledText = 'Голосовой ввод отменен';

export const recordConfig: RecordConfig = Object.freeze({
  encoder: 'opus',
  bitRate: 128_000,
  sampleRate: 44_100,
  numChannels: 2,
  autoGain: false,
  echoCancel: false,
  noiseSuppress: false,
});

/** Where the last recording lies; each recording replaces it. */
export function voiceFilePath(): string {
  return `${Services.centerApi.downloadDirectory}/${voiceFileName}`;
}

type VoiceOutcome = { readonly kind: 'cancel' } | { readonly kind: 'result'; readonly reply: JsonObject } | { readonly kind: 'failed' };

export interface VoiceDialogProps {
  readonly table: string;
}

export function VoiceDialog({ table }: VoiceDialogProps) {
  const route = useRoute();
  const [path] = useState(voiceFilePath);
  const closed = useRef(false);

  useEffect(() => {
    closed.current = false;
    const recorder = platform.audioRecorder;
    // Not awaited: a recorder that fails to start shows up when the file is sent.
    recorder.start(recordConfig, path).catch((error: unknown) => {
      mainLogger.info(`Voice recording did not start: ${String(error)}`);
    });
    // Closed any way at all (back, logout): the microphone is never left on.
    return () => {
      closed.current = true;
      void recorder.stop().catch(() => undefined);
    };
  }, [path]);

  // One recording, one request: a second tap while it goes sends nothing.
  const sender = useSend(
    async () => {
      await platform.audioRecorder.stop();
      return Services.centerApi.getVoiceReply(path, table);
    },
    {
      onSuccess: (reply) => route?.pop({ kind: 'result', reply } satisfies VoiceOutcome),
      onFailure: (error) => {
        // A failure after "Отменить" reaches nobody: the dialog has gone and the caller heard of the cancel.
        if (closed.current) return;
        snackbar.show(`${voiceFailedText}\n${errorText(error)}`);
        route?.pop({ kind: 'failed' } satisfies VoiceOutcome);
      },
    },
  );
  const sending = sender.busy;

  return (
    <DialogContent sx={{ minWidth: 260 }}>
      <LinearProgress aria-label="Запись" />
      <Typography noWrap sx={{ mt: 2, textAlign: 'center', fontSize: 'clamp(12px, 4vw, 16px)' }}>
        {sending ? 'Отправка голосового сообщения...' : 'Запись голосового сообщения...'}
      </Typography>
      <Box sx={{ display: 'flex', mt: 2 }}>
        <Button sx={{ flex: 1, minHeight: 48 }} onClick={() => route?.pop({ kind: 'cancel' } satisfies VoiceOutcome)}>
          Отменить
        </Button>
        {!sending && (
          <SendButton sender={sender} sx={{ flex: 1, minHeight: 48 }} onClick={() => sender.send()}>
            Отправить
          </SendButton>
        )}
      </Box>
    </DialogContent>
  );
}

/**
 * Records and sends one voice message. The result callback gets the service's reply once the
 * dialog has closed; the cancel callback runs after "Отменить" (or the back button) once the
 * recorder has stopped. Neither runs when sending fails.
 */
export async function showVoiceDialog(onCancel: () => void, onResult: (reply: JsonObject) => void, table: string): Promise<void> {
  const recorder = platform.audioRecorder;
  if (!(await recorder.hasPermission())) {
    snackbar.show(microphoneDeniedText, 4000);
    return;
  }
  const outcome = await navigation.showDialog<VoiceOutcome>(<VoiceDialog table={table} />, { dismissible: false, name: 'voice', label: 'Голосовое сообщение' });
  // undefined: closed by the back button, which counts as "Отменить".
  if (outcome === undefined || outcome.kind === 'cancel') {
    await recorder.stop();
    onCancel();
  } else if (outcome.kind === 'result') {
    onResult(outcome.reply);
  }
}

/** Offers the last recording to the share sheet, or says there is none. */
export async function shareVoiceRecording(): Promise<void> {
  const path = voiceFilePath();
  if (!(await platform.files.exists(path))) {
    snackbar.show('Файл не найден', 4000);
    return;
  }
  await platform.share.share({ text: '', files: [path] });
}
