/*
 * Checks how a weighing's state becomes the text and action of its button, and how the payment
 * basket follows taps and reloads. The rule is tried as a plain function, the page against a
 * stubbed service call, and the basket's hook without the page. The basket lives in the shared
 * `appStore`, so both the page and the bare hook write to the same place the tests read from.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { Provider, useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import type { ContractCenter } from '../../../shared/models/immutable/center_data';
import { chosenWeighingsProvider } from '../../../shared/providers/chosen_weighings';
import { appStore } from '../../../shared/providers/store';
import { PeripheryApi } from '../../../shared/services/periphery_api';
import { cardContract, openVendorPage, pass, weighing } from '../../../test_support/vendor';
import { useBasketChanges } from '../shared/vendor_widgets';
import { PassWeighingPage } from './pass_weighing_page';
import { statusButtonOf } from './widgets/weighing_card';

const noCard = cardContract.copyWith({ paymentByCard: false });

describe('WeighingCard status button', () => {
  // The rows follow the order of the rules, and the early ones fit a later rule too: a weighing
  // with price 0 that is also paid must read as zero price, and one both paid and ordered as paid.
  // Moving the paid check above the price check would fail the first row.
  it.each([
    ['zero price, paid', { price: 0, paid: true }, cardContract, false, 'Нулевая цена', null],
    ['paid and ordered', { paid: true, ordered: true }, cardContract, false, 'Оплачен', null],
    ['unpaid, ordered', { ordered: true }, cardContract, false, 'В процессе оплаты', null],
    ['not paid by card', {}, noCard, false, 'Не оплачен', null],
    ['not chosen', {}, cardContract, false, 'Добавить в заявку', 'add'],
    ['chosen', {}, cardContract, true, 'Убрать из заявки', 'remove'],
  ] as const)('%s: %s', (_name, fields, contract: ContractCenter, chosen, text, action) => {
    expect(statusButtonOf(weighing(1, fields), chosen, contract)).toEqual({ text, action });
  });
});

describe('PassWeighingPage', () => {
  it('adds and removes weighings by value; a reloaded weighing that changed is no longer the chosen one', async () => {
    const load = vi.spyOn(PeripheryApi.prototype, 'loadWeighingsForPasses').mockResolvedValue([weighing(2), weighing(1)]);
    openVendorPage(<PassWeighingPage contract={cardContract} pass={pass(1)} />);
    expect(screen.getByText('Партнер:')).toBeInTheDocument();
    const card = await screen.findByLabelText('Отвес В-1');
    fireEvent.click(within(card).getByRole('button', { name: 'Добавить в заявку' }));
    expect(within(card).getByRole('button', { name: 'Убрать из заявки' })).toBeInTheDocument();
    expect(appStore.get(chosenWeighingsProvider)).toEqual([weighing(1)]);
    expect(load).toHaveBeenCalledWith('x-c7', ['p-1']);

    // The next load brings weighing 1 back with the same id but a different value.
    load.mockResolvedValue([weighing(2), weighing(1, { ordered: true })]);
    // The element around the cards sits inside the pull area, so touches fired on it bubble up to
    // the pull's handlers.
    const list = screen.getByLabelText('Отвес В-2').parentElement as HTMLElement;
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list, { touches: [] });
    // The ordered rule comes before the question of being chosen, so this text shows whatever the
    // basket holds.
    await waitFor(() => expect(within(screen.getByLabelText('Отвес В-1')).getByRole('button', { name: 'В процессе оплаты' })).toBeInTheDocument());
    // The reload replaces the page's list, not the basket, which keeps the weighing as it was when
    // added, without the new `ordered: true`.
    expect(appStore.get(chosenWeighingsProvider)).toEqual([weighing(1)]);
  });

  it('says so when the weighings fail to load', async () => {
    vi.spyOn(PeripheryApi.prototype, 'loadWeighingsForPasses').mockRejectedValue(new Error('Network Error'));
    openVendorPage(<PassWeighingPage contract={cardContract} pass={pass(1)} />);
    expect(await screen.findByText('Ошибка загрузки отвесов')).toBeInTheDocument();
  });

  it('a second tap that lands before the card redraws puts the weighing in once', () => {
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={appStore}>{children}</Provider>;
    const { result } = renderHook(() => [useBasketChanges(), useAtomValue(chosenWeighingsProvider)] as const, { wrapper });
    // Both calls use the handler of one render, with no redraw between them: a check against the
    // rendered basket would miss the first add and let the duplicate in.
    act(() => {
      result.current[0].add(weighing(1));
      result.current[0].add(weighing(1));
    });
    expect(result.current[1]).toEqual([weighing(1)]);
  });
});
