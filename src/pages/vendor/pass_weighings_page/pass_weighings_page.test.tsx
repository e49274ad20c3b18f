/*
 * Runs the page that lists a contract's passes against stubbed service calls: which requests its
 * filters and its button for more passes send, what it shows for empty, failed and pending
 * replies, and how it hands over to the weighings page. Replies are either settled at once or held
 * back with `deferred`, so a test can look at the page between a request and its answer. The
 * basket and the navigation are the application's shared ones, changed inside `act` so that the
 * page redraws before the next check.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ErrorResponse } from '../../../shared/models/immutable/error_response';
import { chosenWeighingsProvider } from '../../../shared/providers/chosen_weighings';
import { appStore } from '../../../shared/providers/store';
import { navigation } from '../../../shared/navigation/navigation';
import type { PassWeighing } from '../../../shared/models/immutable/vendor_records';
import { PeripheryApi } from '../../../shared/services/periphery_api';
import { deferred, type Deferred } from '../../../test_support/deferred';
import { giveListRowsHeight } from '../../../test_support/layout';
import { cardContract, openVendorPage, pass, weighing } from '../../../test_support/vendor';
import { PassWeighingsPage } from './pass_weighings_page';
import { passWeighingsProvider } from './pass_weighings_providers';

/**
 * Picks an entry in a filter the way a user does: the press opens the list, the click takes the
 * option. The lookup of the listbox throws if two are open, so one choice has to be finished
 * before the next begins.
 */
function choose(select: string, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: select }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

describe('PassWeighingsPage', () => {
  // The test page has no real layout, where elements measure zero; the windowed list needs row
  // heights to decide which rows to draw.
  beforeEach(() => giveListRowsHeight());

  it('sends the filters only when set, keeps the page size across filters, and lists the basket under each pass', async () => {
    // Seven passes exist in all: a request for 5 gets five of them, a request for 10 gets seven.
    const load = vi
      .spyOn(PeripheryApi.prototype, 'loadPassWeighings')
      .mockImplementation((_c, count) => Promise.resolve(Array.from({ length: Math.min(count, 7) }, (_, i) => pass(i + 1))));
    openVendorPage(<PassWeighingsPage contract={cardContract} />);
    // The weighing names pass 2 as its own, so it must appear under that card and no other.
    act(() => appStore.set(chosenWeighingsProvider, [weighing(1, { passWeighingId: 'p-2' })]));
    await screen.findByRole('group', { name: 'Пропуск П-5' });
    // A longer list is asked for as a whole, with the count raised from 5 to 10, not as a second
    // page of five.
    fireEvent.click(screen.getByRole('button', { name: 'Показать еще' }));
    await screen.findByRole('group', { name: 'Пропуск П-7' });
    choose('Оплата', 'Неоплаченные');
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    // Two filter changes with no wait between them still send a request each, the fourth and fifth
    // calls.
    choose('Оплата', 'Все');
    choose('Документы', 'Есть документы');
    await waitFor(() => expect(load).toHaveBeenCalledTimes(5));
    // Each call is spread into five places, so an argument that was left out shows as undefined.
    // The count stays 10 after the filters change, and "Все" goes back to undefined, while
    // "Неоплаченные" sends false: not set and false are different requests.
    expect(load.mock.calls.map(([contract, count, paid, received, named]) => [contract, count, paid, received, named])).toEqual([
      ['x-c7', 5, undefined, undefined, undefined],
      ['x-c7', 10, undefined, undefined, undefined],
      ['x-c7', 10, false, undefined, undefined],
      ['x-c7', 10, undefined, undefined, undefined],
      ['x-c7', 10, undefined, true, undefined],
    ]);
    const second = await screen.findByRole('group', { name: 'Пропуск П-2' });
    // The chosen weighings are looked for only after the card is unfolded.
    fireEvent.click(within(second).getByRole('button', { name: 'Развернуть' }));
    expect(within(second).getByText('Выбранные отвесы')).toBeInTheDocument();
    expect(within(second).getByText('Отвес В-1')).toBeInTheDocument();
    const first = screen.getByRole('group', { name: 'Пропуск П-1' });
    fireEvent.click(within(first).getByRole('button', { name: 'Развернуть' }));
    expect(within(first).getByText('Нет выбранных отвесов')).toBeInTheDocument();
    expect(within(screen.getByRole('button', { name: 'Заявка на оплату: 1' })).getByText('1')).toBeInTheDocument();
  }, 15_000);

  // The replies are functions, so the rejected promise is made only when the page asks for it;
  // made in the table, it would reject before anything could handle it.
  it.each([
    ['an empty reply', 'Нет пропусков', () => Promise.resolve([])],
    [
      'an error reply',
      'Ошибка',
      // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- the service's error reply is thrown as itself
      () => Promise.reject(ErrorResponse.create({ errorCode: 3, errorMessage: 'Нет доступа', loadingTime: null })),
    ],
  ])('with %s shows %s and neither the next page nor the footer', async (_name, text, reply) => {
    vi.spyOn(PeripheryApi.prototype, 'loadPassWeighings').mockImplementation(reply);
    openVendorPage(<PassWeighingsPage contract={cardContract} />);
    await screen.findByText(text);
    // Checked after the awaited text is there, so the missing buttons belong to the settled state
    // and not to a load still running.
    expect(screen.queryByRole('button', { name: 'Показать еще' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Отвесы по списку пропусков' })).toBeNull();
  });

  // The changes are functions because they need the page on screen. The number is the length of
  // the second reply: a filter keeps the count at 5, the button raises it to 10.
  it.each([
    ['a filter', () => choose('Оплата', 'Оплаченные'), 5],
    ['"Показать еще"', () => fireEvent.click(screen.getByRole('button', { name: 'Показать еще' })), 10],
  ])('while the list loads again for %s, the previous list stays in place without the footer', async (_case, change, count) => {
    // One pending reply for each request, in the order sent, so `replies[0]` is the first load and
    // `replies[1]` the one the change starts.
    const replies: Deferred<readonly PassWeighing[]>[] = [];
    vi.spyOn(PeripheryApi.prototype, 'loadPassWeighings').mockImplementation(() => {
      replies.push(deferred());
      return (replies.at(-1) as Deferred<readonly PassWeighing[]>).promise;
    });
    openVendorPage(<PassWeighingsPage contract={cardContract} />);
    replies[0]?.resolve([pass(1), pass(2), pass(3), pass(4), pass(5)]);
    // This very element is kept for later: comparing with `toBe` tells a card left in place from
    // an equal one drawn anew.
    const first = await screen.findByRole('group', { name: 'Пропуск П-1' });
    change();
    await waitFor(() => expect(replies).toHaveLength(2));
    // The same cards, not a spinner in their place: the list keeps its scroll position.
    expect(screen.getByRole('group', { name: 'Пропуск П-1' })).toBe(first);
    expect(screen.queryByLabelText('Загрузка пропусков')).toBeNull();
    // During the reload the progress shows inside the refresh button, not in place of the list.
    expect(within(screen.getByRole('button', { name: 'Обновить' })).getByLabelText('Загрузка')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Отвесы по списку пропусков' })).toBeNull();
    replies[1]?.resolve(Array.from({ length: count }, (_, i) => pass(i + 1)));
    // The footer comes back with the new list (the filter's list may hold the same passes as before).
    expect(await screen.findByRole('button', { name: 'Отвесы по списку пропусков' })).toBeInTheDocument();
    // The windowed list tells the length of the new list; its first card is still the same one.
    const list = screen.getByRole('list', { name: 'Пропуски' });
    // The windowed list may draw fewer rows than it has, so counting them would prove nothing;
    // `aria-setsize` carries the full length, 5 or 10.
    await waitFor(() => expect(within(list).getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', String(count)));
    expect(screen.getByRole('group', { name: 'Пропуск П-1' })).toBe(first);
  });

  it('hands the weighings page every listed pass and is dropped when closed', async () => {
    vi.spyOn(PeripheryApi.prototype, 'loadPassWeighings').mockResolvedValue([pass(1), pass(2), pass(3)]);
    const weighings = vi.spyOn(PeripheryApi.prototype, 'loadWeighingsForPasses').mockResolvedValue([weighing(1, { amount: 2500 })]);
    openVendorPage(<PassWeighingsPage contract={cardContract} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Отвесы по списку пропусков' }));
    await screen.findByRole('heading', { name: 'Отвесы' });
    // The ids go out in the order of the list, though no pass was picked by hand.
    expect(weighings).toHaveBeenCalledWith('x-c7', ['p-1', 'p-2', 'p-3']);
    // The amount is written with no-break spaces. The default normalizer turns them into plain
    // ones before comparing, so it is replaced by one that leaves the text alone.
    expect(await screen.findByText('2\u00a0500\u00a0₽', { normalizer: (t) => t })).toBeInTheDocument();
    act(() => {
      navigation.pop();
    });
    await screen.findByRole('heading', { name: 'Пропуски' });
    // Closing the weighings page leaves the passes page open beneath it, so its one entry in the
    // provider must still be held.
    expect(passWeighingsProvider.size).toBe(1);
    act(() => {
      navigation.pop();
    });
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Пропуски' })).toBeNull());
    // With the passes page closed too, the entry goes, and a later visit starts from no kept list.
    expect(passWeighingsProvider.size).toBe(0);
  });
});
