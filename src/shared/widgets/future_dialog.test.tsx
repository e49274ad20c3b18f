/*
 * Follows one operation through the progress dialog on a fake clock: the progress view, the
 * outcome, then the delayed callback. Each case steps to just before a limit and then over it,
 * which pins the 500 ms minimum, the 30 s time-out and the 100 ms callback delay. Timers must be
 * faked before the dialog is rendered, because its effects start them on mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigation } from '../navigation/navigation';
import { NavigationHost } from '../navigation/navigation_host';
import { FutureDialog, FutureTimeoutError } from './future_dialog';
import { setPlatform } from '../../platform';
import { FakeBackButton } from '../../platform/fakes';
import { deferred } from '../../test_support/deferred';

/**
 * The async advance also lets promise callbacks run between timers, and act applies the state
 * changes they cause before the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function show<T>(future: Promise<T>, onSuccess = vi.fn(), onError = vi.fn()) {
  render(<NavigationHost>корень</NavigationHost>);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigation.showDialog(<FutureDialog text="Отправка" future={future} onSuccess={onSuccess} onError={onError} />);
  });
  return { onSuccess, onError, closed };
}

beforeEach(() => {
  vi.useFakeTimers();
  setPlatform({ backButton: new FakeBackButton() });
  navigation.resetForTests();
});
afterEach(() => vi.useRealTimers());

test('a value that is there at once still shows the progress for 500 ms, then "Успешно!", and onSuccess 100 ms later', async () => {
  const { onSuccess, onError } = show(Promise.resolve(42));
  expect(screen.getByText('Отправка')).toBeInTheDocument();
  await advance(499);
  expect(screen.queryByText('Успешно!')).not.toBeInTheDocument();
  await advance(1);
  expect(screen.getByText('Успешно!')).toBeInTheDocument();
  expect(screen.queryByText('Отправка')).not.toBeInTheDocument();
  await advance(99);
  expect(onSuccess).not.toHaveBeenCalled();
  await advance(1);
  expect(onSuccess).toHaveBeenCalledExactlyOnceWith(42);
  expect(onError).not.toHaveBeenCalled();
});

test("a failure shows the error's text and hands the error to onError 100 ms later", async () => {
  const op = deferred<number>();
  const { onSuccess, onError } = show(op.promise);
  // Well past the 500 ms minimum, so the rejection is shown as soon as promise callbacks run, with
  // no timer left to wait for.
  await advance(2000);
  const error = new Error('нет связи');
  op.reject(error);
  await advance(0);
  expect(screen.getByText('нет связи')).toBeInTheDocument();
  await advance(100);
  expect(onError).toHaveBeenCalledExactlyOnceWith(error);
  expect(onSuccess).not.toHaveBeenCalled();
});

test('an operation still running after 30 s ends with the time-out error, and its late value is ignored', async () => {
  const op = deferred<string>();
  const { onSuccess, onError } = show(op.promise);
  await advance(29_999);
  expect(screen.getByText('Отправка')).toBeInTheDocument();
  await advance(1);
  // This text differs from the error's own message; it is what errorText gives for the time-out.
  expect(screen.getByText('сервер не ответил вовремя')).toBeInTheDocument();
  await advance(100);
  expect(onError).toHaveBeenCalledOnce();
  expect(onError.mock.calls[0]?.[0]).toBeInstanceOf(FutureTimeoutError);
  // The first outcome wins: the time-out has already marked the wait as finished, so this value
  // changes nothing.
  op.resolve('поздно');
  await advance(1000);
  expect(screen.queryByText('Успешно!')).not.toBeInTheDocument();
  expect(onSuccess).not.toHaveBeenCalled();
});

test('"OK" closes the dialog, and the callback still runs', async () => {
  const { onSuccess, closed } = show(Promise.resolve('да'));
  await advance(500);
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  // "OK" pops the route without a value, hence undefined.
  await expect(closed).resolves.toBeUndefined();
  expect(screen.queryByText('Успешно!')).not.toBeInTheDocument();
  // The callback's timer started when the outcome appeared and is not cleared on unmounting, so it
  // fires after the dialog has gone.
  await advance(100);
  expect(onSuccess).toHaveBeenCalledExactlyOnceWith('да');
});
