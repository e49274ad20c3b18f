/*
 * Checks the send path at two levels: the bare gate, driven directly with promises, and the hook
 * with its button and failure text, driven through a small form. Several tests hold a reply open
 * with a deferred promise, look at the state in between, then settle it. The navigation and the
 * snack bar are shared module state, so both are reset before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import TextField from '@mui/material/TextField';
import { setPlatform } from '../../platform';
import { FakeBackButton } from '../../platform/fakes';
import { deferred } from '../../test_support/deferred';
import { navigation } from '../navigation/navigation';
import { NavigationHost } from '../navigation/navigation_host';
import { snackbar } from '../navigation/snackbar';
import { HttpStatusError } from '../services/http_client';
import { SendButton, SendFailure, SendGate, useSend, type SendOptions } from './send';

beforeEach(() => {
  setPlatform({ backButton: new FakeBackButton() });
  navigation.resetForTests();
  snackbar.clear();
});

describe('SendGate', () => {
  test('a second start while one runs sends nothing; the next one after the reply runs', async () => {
    const gate = new SendGate();
    const reply = deferred<number>();
    const operation = vi.fn(() => reply.promise);
    const first = gate.run(operation);
    // The gate shuts synchronously inside the first call, so the refusal comes before any promise
    // has had a chance to settle.
    expect(gate.run(operation)).toBeNull();
    expect(operation).toHaveBeenCalledTimes(1);
    expect(gate.busy).toBe(true);
    reply.resolve(7);
    await expect(first).resolves.toEqual({ ok: true, value: 7 });
    expect(gate.snapshot()).toEqual({ busy: false, failure: null });
    expect(gate.run(() => Promise.resolve(8))).not.toBeNull();
  });

  test.each([
    ['a rejection', () => Promise.reject(new HttpStatusError('/x', 503, ''))],
    [
      'a throw before any promise',
      () => {
        throw new HttpStatusError('/x', 503, '');
      },
    ],
  ])('%s is one failure text, never thrown, and the gate opens again', async (_, operation) => {
    const gate = new SendGate();
    const outcome = await gate.run(operation);
    expect(outcome?.ok).toBe(false);
    expect(gate.snapshot()).toEqual({ busy: false, failure: 'Ошибка: ошибка сервера (HTTP 503)' });
    // This send never settles; only the state right after its start matters, where the earlier
    // failure must already be gone.
    void gate.run(() => new Promise(() => undefined));
    expect(gate.snapshot().failure).toBeNull();
  });
});

function Form({ operation, options }: { operation: (text: string) => Promise<string>; options?: SendOptions<[string], string> }) {
  const [text, setText] = useState('');
  const [sent, setSent] = useState<string | null>(null);
  // The form's own onSuccess comes after the spread, so options passed by a test cannot replace
  // the one that shows the reply.
  const sender = useSend(operation, { ...options, onSuccess: (value) => setSent(value) });
  return (
    <>
      <TextField label="Текст" value={text} onChange={(e) => setText(e.target.value)} />
      <SendButton sender={sender} onClick={() => sender.send(text)}>
        Отправить
      </SendButton>
      <SendFailure sender={sender} />
      {sent !== null && <p>{`Принято: ${sent}`}</p>}
    </>
  );
}

describe('useSend', () => {
  test('the trigger is disabled from the first tap; a failure says why and keeps the input; a retry succeeds', async () => {
    let reply = deferred<string>();
    const operation = vi.fn(() => reply.promise);
    render(<Form operation={operation} />);
    fireEvent.change(screen.getByLabelText('Текст'), { target: { value: 'вес 12' } });
    const button = screen.getByRole('button', { name: /Отправить/ });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(operation).toHaveBeenCalledExactlyOnceWith('вес 12');
    expect(button).toBeDisabled();
    expect(screen.getByLabelText('Отправка')).toBeInTheDocument();

    // The catch keeps the expected rejection from failing the test, while awaiting it inside act
    // lets the hook's handlers run and the form render again.
    await act(async () => {
      reply.reject(new Error('нет ответа'));
      await reply.promise.catch(() => undefined);
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Ошибка: нет ответа');
    expect(screen.queryByText(/Принято/)).toBeNull();
    expect(screen.getByLabelText('Текст')).toHaveValue('вес 12');
    expect(button).toBeEnabled();

    // The operation reads this variable at each call, so a fresh deferred gives the retry a reply
    // of its own instead of the one already rejected.
    reply = deferred<string>();
    fireEvent.click(button);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => {
      reply.resolve('ok');
      await reply.promise;
    });
    expect(screen.getByText('Принято: ok')).toBeInTheDocument();
    expect(operation).toHaveBeenCalledTimes(2);
  });

  test('"snackbar" tells the failure in a snack bar with the screen\'s prefix instead', async () => {
    render(<Form operation={() => Promise.reject(new Error('сбой'))} options={{ failureIn: 'snackbar', failurePrefix: 'Ошибка отправки: ' }} />);
    fireEvent.click(screen.getByRole('button', { name: /Отправить/ }));
    await waitFor(() => expect(snackbar.snapshot()?.text).toBe('Ошибка отправки: сбой'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('behind a progress dialog: the dialog shows the error, the page stays as it was, the gate stays shut until the outcome', async () => {
    // Fake time still moves along with real time, so the polling of findByText works while the
    // test can also jump ahead through timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const reply = deferred<string>();
    const operation = vi.fn(() => reply.promise);
    render(
      <NavigationHost>
        <Form operation={operation} options={{ progressDialog: 'Выгрузка...' }} />
      </NavigationHost>,
    );
    const button = screen.getByRole('button', { name: /Отправить/ });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await screen.findByText('Выгрузка...')).toBeInTheDocument();
    await act(async () => {
      reply.reject(new Error('отказ'));
      await vi.advanceTimersByTimeAsync(700);
    });
    expect(screen.getByText('отказ')).toBeInTheDocument();
    expect(operation).toHaveBeenCalledTimes(1);
    // Behind a dialog the gate runs with null as its failure text, so the state carries no failure
    // and SendFailure renders nothing.
    expect(screen.queryByRole('alert')).toBeNull();
    // The button comes back only when the dialog has reported its outcome and the operation has
    // settled, hence the further step in time.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(200);
    });
    expect(button).toBeEnabled();
  });
});
