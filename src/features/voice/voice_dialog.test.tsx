/*
 * Drives the voice dialog through its whole course with a fake recorder, files and back button and
 * a mocked speech service. The helper opens the dialog and returns the fakes, both callbacks and
 * the promise of showVoiceDialog. Each test acts on the dialog, awaits that promise, and then
 * checks which callback ran. The promise settles after the dialog has closed, so callback checks
 * before it show what must not happen early.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { installPlatformFakes } from '../../platform';
import { FakeBackButton, FakeFiles } from '../../platform/fakes';
import { setPlatform } from '../../platform';
import { navigation } from '../../shared/navigation/navigation';
import { NavigationHost } from '../../shared/navigation/navigation_host';
import { snackbar } from '../../shared/navigation/snackbar';
import { Services } from '../../shared/services/services';
import { microphoneDeniedText, recordConfig, showVoiceDialog } from './voice_dialog';

function open({ permission = true } = {}) {
  const fakes = installPlatformFakes();
  fakes.audioRecorder.permission = permission;
  const files = new FakeFiles('/tmp/app');
  const back = new FakeBackButton();
  // Comes after installPlatformFakes so that these two replace the installed ones and the test
  // keeps hold of them.
  setPlatform({ files, backButton: back });
  navigation.resetForTests();
  snackbar.hide();
  // Fixes the directory that voiceFilePath reads, so the recording's path is
  // "/tmp/app/voice.opus".
  vi.spyOn(Services.centerApi, 'downloadDirectory', 'get').mockReturnValue('/tmp/app');
  const reply = vi.spyOn(Services.centerApi, 'getVoiceReply').mockResolvedValue({ ItemGUID: 'i-1' });
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
  render(<NavigationHost>корень</NavigationHost>);
  const onCancel = vi.fn();
  const onResult = vi.fn();
  let done!: Promise<void>;
  // The promise is stored, not awaited: it stays pending until the dialog closes, so waiting here
  // would hang the test.
  act(() => {
    done = showVoiceDialog(onCancel, onResult, 'fiz_litsa');
  });
  return { ...fakes, files, back, reply, onCancel, onResult, done };
}

describe('showVoiceDialog', () => {
  it('without the microphone says so and opens nothing', async () => {
    const { done, onCancel, onResult } = open({ permission: false });
    await act(() => done);
    expect(snackbar.snapshot()).toMatchObject({ text: microphoneDeniedText, durationMs: 4000 });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(onCancel).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
  });

  it('records with the set settings, then sends the file with the table and hands over the reply', async () => {
    const { audioRecorder, files, reply, onResult, done } = open();
    await screen.findByText('Запись голосового сообщения...');
    expect(audioRecorder.configs).toEqual([recordConfig]);
    expect(recordConfig).toMatchObject({ bitRate: 128000, sampleRate: 44100, numChannels: 2, autoGain: false });
    let answer!: (v: Record<string, string>) => void;
    // An answer held back keeps the sender busy long enough to see the sending text and the
    // missing button; the test releases it below.
    reply.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
    await screen.findByText('Отправка голосового сообщения...');
    expect(screen.queryByRole('button', { name: 'Отправить' })).not.toBeInTheDocument();
    expect(files.files.has('/tmp/app/voice.opus')).toBe(true);
    expect(reply).toHaveBeenCalledWith('/tmp/app/voice.opus', 'fiz_litsa');
    answer({ Individual: 'p-1' });
    await act(() => done);
    expect(onResult).toHaveBeenCalledWith({ Individual: 'p-1' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The button pops a cancel outcome while the back button closes with undefined; showVoiceDialog
  // must treat both alike.
  it.each([
    ['"Отменить"', () => fireEvent.click(screen.getByRole('button', { name: 'Отменить' }))],
    ['the back button', (back: FakeBackButton) => back.press()],
  ])('%s closes the dialog, stops the recorder, then cancels', async (_, close) => {
    const { log, back, onCancel, onResult, done, audioRecorder } = open();
    await screen.findByText('Запись голосового сообщения...');
    // Holding the stop open separates two moments: the dialog is already gone, but onCancel must
    // wait until the recorder has let go of the microphone.
    const release = log.hold('audioRecorder.stop');
    act(() => close(back));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(onCancel).not.toHaveBeenCalled();
    release();
    await act(() => done);
    // The recorder is stopped twice, by the dialog's cleanup and by showVoiceDialog, yet the
    // caller hears of one cancel.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(audioRecorder.isRecording()).toBe(false);
    expect(onResult).not.toHaveBeenCalled();
  });

  it('a failed send shows the error after the fixed text and a line break, and calls back nobody', async () => {
    const { reply, onCancel, onResult, done } = open();
    // Shaped like an axios network error, so that errorText gives the connection wording expected
    // below.
    reply.mockRejectedValueOnce(Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Отправить' }));
    await act(() => done);
    expect(snackbar.snapshot()?.text).toBe('Ошибка при получении ответа. Попробуйте еще раз.\nнет связи с сервером');
    expect(onCancel).not.toHaveBeenCalled();
    expect(onResult).not.toHaveBeenCalled();
  });
});
