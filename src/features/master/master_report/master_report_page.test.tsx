/*
 * Renders the report page over the shared store and checks what it shows when the storage places
 * don't arrive and when no scales are offered. The data has to be loaded before rendering, since
 * the page takes its first scales and pack from the store as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { snackbar } from '../../../shared/navigation/snackbar';
import { appStore } from '../../../shared/providers/store';
import { asMaster, moscowData } from '../../../test_support/master';
import { MasterReportPage, storagePlacesTimeoutMs } from './master_report_page';
import { MasterReportPeripheryApiExtension } from './services/master_report_periphery_api_extension';

async function open(data = moscowData()) {
  await asMaster(data);
  // This promise stays pending, so only the page's own timeout can end the loading.
  const load = vi.spyOn(MasterReportPeripheryApiExtension, 'loadStoragePlaces').mockReturnValue(new Promise(() => undefined));
  onTestFinished(() => {
    vi.restoreAllMocks();
  });
  render(
    <Provider store={appStore}>
      <MasterReportPage />
    </Provider>,
  );
  return { load };
}

it('a storage-place service that does not answer shows the error field after 10 s', async () => {
  // Installed before the page mounts, because its timers start from a mount effect and real ones
  // would not follow the advance below.
  vi.useFakeTimers();
  onTestFinished(() => {
    vi.useRealTimers();
  });
  await open();
  expect(screen.getByLabelText('Загрузка мест хранения')).toBeInTheDocument();
  await act(() => vi.advanceTimersByTimeAsync(storagePlacesTimeoutMs));
  expect(screen.getByDisplayValue('Ошибка получения данных')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
  // The scales are there, the weight is not: the checks stop at the first failing one.
  expect(snackbar.snapshot()?.text).toBe('Некорректный вес');
});

it('without usable scales stops at "Выберите весы", by hand too; the pack starts at "Кипа"', async () => {
  await open(moscowData((d) => d.copyWith({ equipments: [] })));
  expect(screen.getByRole('combobox', { name: 'Упаковка' })).toHaveTextContent('Кипа');
  fireEvent.click(screen.getByRole('button', { name: 'Вручную' }));
  // 1.5 is a valid hand weight, so the refusal comes from the missing scales, which are checked
  // first.
  fireEvent.change(screen.getByLabelText('Вес (тонн)'), { target: { value: '1.5' } });
  fireEvent.click(screen.getByRole('button', { name: 'Отправить' }));
  expect(snackbar.snapshot()?.text).toBe('Выберите весы');
});
