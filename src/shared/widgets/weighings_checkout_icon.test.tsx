/*
 * Renders the basket icon inside a navigation host and checks that the count shows in both states,
 * while a tap opens the payment request only when payment is not blocked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ContractCenter } from '../models/immutable/center_data';
import { CalculationType } from '../models/immutable/enums';
import { navigation } from '../navigation/navigation';
import { NavigationHost } from '../navigation/navigation_host';
import { WeighingsCheckoutIcon } from './weighings_checkout_icon';
import { setPlatform } from '../../platform';
import { FakeBackButton } from '../../platform/fakes';

const contract = ContractCenter.create({
  id: 'c1',
  exchangeId: 'x1',
  exchangeCode: 'A',
  description: 'Договор №7',
  deletionMark: false,
  partner: 'ООО Вторсырьё',
  paymentByCard: true,
  calculationType: CalculationType.bn,
});

beforeEach(() => {
  // The navigation object is shared by the cases, so it is reset for the depth to count only this
  // case's pages.
  setPlatform({ backButton: new FakeBackButton() });
  navigation.resetForTests();
});

test.each([
  [false, 1],
  [true, 0],
])('payment blocked %s: the badge shows the count, a tap opens %i page(s)', (paymentBlocked, pages) => {
  render(
    <NavigationHost>
      <WeighingsCheckoutIcon contract={contract} count={3} paymentBlocked={paymentBlocked} />
    </NavigationHost>,
  );
  expect(screen.getByText('3')).toBeInTheDocument();
  act(() => {
    fireEvent.click(screen.getByRole('button', { name: /^Заявка на оплату: \d+$/ }));
  });
  // The depth shows what was pushed; the heading shows that the page was also rendered.
  expect(navigation.depth).toBe(pages);
  expect(screen.queryAllByRole('heading', { name: 'Заявка на оплату' })).toHaveLength(pages);
});
