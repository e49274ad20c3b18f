import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { MasterSelection } from '../../shared/models/immutable/periphery_data';
import { appStore } from '../../shared/providers/store';
import { startStandin, type Standin } from '../../../standin/server';
import { asMaster, moscowData, servicesOrigin } from '../../test_support/master';
import { renderPage } from '../../test_support/render_page';
import { MasterCollectionPointPage } from './master_collection_point_page';

/**
 * Taken from the element around the mode's page, so it tells which page is shown and not which
 * toggle was pressed.
 */
const mode = () => document.querySelector('[data-mode]')?.getAttribute('data-mode');

it('offers passes and storage without scales; the second toggle opens the storage report; another point goes back to the passes', async () => {
  // Without equipment there are no usable scales, which is what takes the weighing toggle away.
  const data = moscowData((d) => d.copyWith({ equipments: [] }));
  const { notifier } = await asMaster(data);
  render(
    <Provider store={appStore}>
      <MasterCollectionPointPage />
    </Provider>,
  );
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Пункт приёма «Отрадное»');
  // Taken in document order, because the comparison below covers the order of the toggles as well
  // as their number.
  const toggles = Array.from(screen.getByRole('group').querySelectorAll('button'));
  // No scales, and without the foreman flag no people either.
  expect(toggles.map((t) => t.getAttribute('aria-label'))).toEqual(['Пропуски и отвесы', 'Отчет мастера']);
  expect(screen.queryByRole('button', { name: 'Взвешивание' })).not.toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Отчет мастера' }));
  expect(mode()).toBe('masterReport');
  expect(screen.getByRole('heading', { name: 'Отчет Мастера' })).toBeInTheDocument();

  // A synchronisation that brings an equal point keeps the mode.
  await act(() => notifier.set(data.copyWith({ loadingTime: data.loadingTime })));
  expect(mode()).toBe('masterReport');
  const second = data.collectionPoints[1]?.id ?? '';
  // Wrapped in act, so the deferred values and the effect that resets the mode have run before the
  // checks.
  await act(() => notifier.update((d) => d.copyWith({ chosenMasterSelection: MasterSelection.create({ chosenCollectionPointId: second }) })));
  // The reset comes from the point being a different one by value; the copied data above left it
  // equal, and the mode stayed.
  expect(mode()).toBe('passWeighingsReport');
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Пункт приёма «Алтуфьево»');
  // The second point keeps no addressed storage.
  expect(screen.queryByRole('button', { name: 'Отчет мастера' })).not.toBeInTheDocument();
});

describe('a point whose service address is not usable', () => {
  // Assigned only in beforeAll, so withFirstAt, which reads its origins, may be called from within
  // a test but not while the tests are being collected.
  let standin: Standin;
  beforeAll(async () => {
    standin = await startStandin();
  });
  // Returns what stop gives, so the runner can wait for the server to shut down if that is a
  // promise.
  afterAll(() => standin.stop());

  /** The Moscow data with its points at this stand-in, the first one at the given address. */
  function withFirstAt(address: string) {
    // Only the origin of the other addresses is replaced, the path stays. Those points therefore
    // load from the running server while the first one gets the address under test.
    return moscowData((d) =>
      d.copyWith({
        collectionPoints: d.collectionPoints.map((p, i) =>
          p.copyWith({ serviceAddress: i === 0 ? address : p.serviceAddress.replace(servicesOrigin, standin.origins.services) }),
        ),
      }),
    );
  }

  async function show(address: string) {
    // The data must be in place before the page is rendered, as its first load already uses the
    // first point's address.
    const { notifier } = await asMaster(withFirstAt(address));
    renderPage(<MasterCollectionPointPage />);
    return notifier;
  }

  // One address has a scheme that is not HTTP, the other has a host and port but no scheme at all.
  it.each(['ftp://127.0.0.1/point/ПП-003', '127.0.0.1:8705/point/ПП-003'])(
    'at %s: the passes show the error, the other modes work, and the next point loads from its own service',
    async (address) => {
      const notifier = await show(address);
      // The message comes after an asynchronous load, hence the wait of up to three seconds.
      expect(await screen.findByText(/у пункта приёма неверный адрес сервиса/, {}, { timeout: 3000 })).toBeInTheDocument();
      // The failed passes must not block the rest of the page: the storage report still opens.
      fireEvent.click(screen.getByRole('button', { name: 'Отчет мастера' }));
      expect(screen.getByRole('heading', { name: 'Отчет Мастера' })).toBeInTheDocument();

      const second = notifier.data.collectionPoints[1]?.id ?? '';
      await act(() => notifier.update((d) => d.copyWith({ chosenMasterSelection: MasterSelection.create({ chosenCollectionPointId: second }) })));
      // A pass served for the second point shows that the first one's error does not stick.
      expect(await screen.findByText('ПР-004101', {}, { timeout: 3000 })).toBeInTheDocument();
      expect(screen.queryByText(/Неверный адрес/)).not.toBeInTheDocument();
    },
  );

  it('without an address the passes fail at the transport: nothing is asked of the app\'s own origin', async () => {
    // The spy only records and still calls the real open, so the request takes its usual course.
    const open = vi.spyOn(XMLHttpRequest.prototype, 'open');
    onTestFinished(() => open.mockRestore());
    await show('');
    expect(await screen.findByText(/^Error: /, {}, { timeout: 3000 })).toBeInTheDocument();
    // The second argument of open is the address.
    const addresses = open.mock.calls.map((call) => String(call[1]));
    // An address without "://" is relative and would be resolved against the page's own origin, so
    // none may be among the calls.
    expect(addresses.filter((a) => !a.includes('://'))).toEqual([]);
  });
});
