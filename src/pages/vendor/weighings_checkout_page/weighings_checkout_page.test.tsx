/*
 * Drives the payment page with a filled basket and mocked service calls: a successful request, two
 * kinds of failure, two states without a usable card, and removal of the last weighing. The basket
 * and the snack bar are shared app state, so the checks read them directly as well as looking at
 * the screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ErrorResponse } from '../../../shared/models/immutable/error_response';
import { Card } from '../../../shared/models/immutable/vendor_records';
import { navigation } from '../../../shared/navigation/navigation';
import { snackbar } from '../../../shared/navigation/snackbar';
import { chosenWeighingsProvider } from '../../../shared/providers/chosen_weighings';
import { appStore } from '../../../shared/providers/store';
import { PeripheryApi } from '../../../shared/services/periphery_api';
import { cardContract, openVendorPage, weighing } from '../../../test_support/vendor';
import { WeighingsCheckoutPage } from './weighings_checkout_page';

/**
 * Belongs to the page's contract by default; another contract id makes a card that the page has to
 * filter out.
 */
const card = (n: number, contractId = 'x-c7') =>
  Card.create({ id: `card-${String(n)}`, code: String(n), description: `2202 **** ${String(n)}`, contractId, bankingSystem: 'МИР', cash: false });

/**
 * The card mock goes in before the page opens, because opening it starts the load. The default
 * basket adds up to 1000 + 0.5 = 1000.50.
 */
function openWithBasket(cards: () => Promise<readonly Card[]>, basket = [weighing(1, { amount: 1000 }), weighing(2, { amount: 0.5 })]) {
  vi.spyOn(PeripheryApi.prototype, 'loadCards').mockImplementation(cards);
  const opened = openVendorPage(<WeighingsCheckoutPage contract={cardContract} />);
  act(() => appStore.set(chosenWeighingsProvider, basket));
  return opened;
}

describe('WeighingsCheckoutPage', () => {
  it('sends the basket once to the chosen card of the contract, empties it and closes', async () => {
    // Holds the upload open until the test calls finish, so the second tap falls while the first
    // request is still running.
    let finish = () => {};
    const upload = vi.spyOn(PeripheryApi.prototype, 'uploadPayments').mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    openWithBasket(() => Promise.resolve([card(1), card(9, 'x-other'), card(2)]));
    expect(screen.getByText('2 отвеса')).toBeInTheDocument();
    // The identity normalizer keeps the no-break spaces; the default one would turn them into
    // plain spaces and the text would not match.
    expect(screen.getByText('1\u00a0000,50\u00a0₽', { normalizer: (t) => t })).toBeInTheDocument();
    fireEvent.mouseDown(await screen.findByRole('combobox', { name: 'Карта для оплаты' }));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    // Three cards were loaded, but card 9 belongs to another contract, so index 1 below is card 2.
    expect(options).toHaveLength(2);
    fireEvent.click(options[1] as HTMLElement);
    const send = screen.getByRole('button', { name: 'Отправить заявку на оплату' });
    fireEvent.click(send);
    fireEvent.click(send);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload).toHaveBeenCalledWith('x-c7', 'card-2', [weighing(1, { amount: 1000 }), weighing(2, { amount: 0.5 })]);
    expect(screen.getByLabelText('Отправка')).toBeInTheDocument();
    await act(() => {
      finish();
      return Promise.resolve();
    });
    await waitFor(() => expect(snackbar.snapshot()?.text).toBe('Заявка на оплату отправлена'));
    expect(appStore.get(chosenWeighingsProvider)).toEqual([]);
    // The page has popped itself, which leaves nothing on the navigation stack.
    expect(navigation.depth).toBe(0);
  });

  it.each([
    ['a service error', ErrorResponse.create({ errorCode: 5, errorMessage: 'Карта заблокирована', loadingTime: null }), 'Ошибка при отправке заявки: Карта заблокирована'],
    ['a transport error', Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' }), 'Ошибка при отправке заявки: нет связи с сервером'],
  ])('after %s says so and keeps the basket for another try', async (_name, error, text) => {
    const upload = vi.spyOn(PeripheryApi.prototype, 'uploadPayments').mockRejectedValue(error);
    openWithBasket(() => Promise.resolve([card(1)]));
    fireEvent.click(await screen.findByRole('button', { name: 'Отправить заявку на оплату' }));
    await waitFor(() => expect(snackbar.snapshot()).toMatchObject({ text, style: { tone: 'error' } }));
    expect(appStore.get(chosenWeighingsProvider)).toHaveLength(2);
    // The second tap gets through only if the failure freed the button, and the count of 2 shows
    // that it sent again.
    fireEvent.click(await screen.findByRole('button', { name: 'Отправить заявку на оплату' }));
    expect(upload).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no linked card', () => Promise.resolve([card(1, 'x-other')]), 'Нет привязанных карт к договору', 'Нет привязанных карт'],
    ['cards that fail to load', () => Promise.reject(new Error('Network Error')), 'Ошибка при загрузке карт', 'Ошибка - не удалось загрузить банковские карты'],
  ])('with %s shows it and offers no sending', async (_name, cards, body, footer) => {
    openWithBasket(cards);
    expect(await screen.findByText(body)).toBeInTheDocument();
    expect(screen.getByText(footer)).toBeInTheDocument();
    // With no linked card the footer does hold a button, but a disabled one with another label, so
    // the search by name finds nothing.
    expect(screen.queryByRole('button', { name: 'Отправить заявку на оплату' })).toBeNull();
  });

  it('removing the last shown weighing empties the page', async () => {
    openWithBasket(() => Promise.resolve([card(1)]), [weighing(1)]);
    fireEvent.click(screen.getByRole('button', { name: 'Показать отвесы' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Убрать из заявки' }));
    expect(screen.getByText('Не выбрано отвесов для оплаты')).toBeInTheDocument();
    // The pattern is anchored at the end to catch the count line, "1 отвес", and not the empty
    // page's own message.
    expect(screen.queryByText(/отвес$/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Отправить заявку на оплату' })).toBeNull();
  });
});
