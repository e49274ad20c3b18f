/*
 * Drives the acts page through its signature select, with loadVendorsActs spied on and resolving
 * to no acts and no files, then compares the full list of request arguments with the expected one.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { PeripheryApi } from '../../../shared/services/periphery_api';
import { cardContract, openVendorPage } from '../../../test_support/vendor';
import { VendorActsPage } from './vendor_acts_page';

function choose(select: string, option: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: select }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

describe('VendorActsPage', () => {
  it('sends the signature filter alone, keeps the larger page, and says when there are no acts', async () => {
    const load = vi.spyOn(PeripheryApi.prototype, 'loadVendorsActs').mockResolvedValue([[], []]);
    openVendorPage(<VendorActsPage contract={cardContract} />);
    await screen.findByText('Нет закупочных актов');
    choose('Подпись', 'Подписанные');
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    choose('Подпись', 'Все');
    await waitFor(() => expect(load).toHaveBeenCalledTimes(3));
    // The null filters arrive as undefined, and going back to «Все» loads again rather than
    // reusing the first answer.
    expect(load.mock.calls).toEqual([
      ['x-c7', 5, undefined, undefined],
      ['x-c7', 5, undefined, true],
      ['x-c7', 5, undefined, undefined],
    ]);
  });
});
