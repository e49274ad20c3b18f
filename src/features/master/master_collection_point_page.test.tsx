import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { MasterSelection } from '../../shared/models/immutable/periphery_data';
import { appStore } from '../../shared/providers/store';
import { asMaster, moscowData } from '../../test_support/master';
import { MasterCollectionPointPage } from './master_collection_point_page';

const mode = () => document.querySelector('[data-mode]')?.getAttribute('data-mode');

it('offers passes and storage without scales; the second toggle opens the storage report; another point goes back to the passes', async () => {
  const data = moscowData((d) => d.copyWith({ equipments: [] }));
  const { notifier } = await asMaster(data);
  render(
    <Provider store={appStore}>
      <MasterCollectionPointPage />
    </Provider>,
  );
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Пункт приёма «Отрадное»');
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
  await act(() => notifier.update((d) => d.copyWith({ chosenMasterSelection: MasterSelection.create({ chosenCollectionPointId: second }) })));
  expect(mode()).toBe('passWeighingsReport');
  expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Пункт приёма «Алтуфьево»');
  // The second point keeps no addressed storage.
  expect(screen.queryByRole('button', { name: 'Отчет мастера' })).not.toBeInTheDocument();
});
