/*
 * Renders the price tile for one item with different price lists and checks the figure it shows,
 * which covers both the choice of price and its decimal form.
 */
import { render, screen } from '@testing-library/react';
import { InventoryItemCenter, PriceCenter } from '../models/immutable/center_data';
import { PriceType } from '../models/immutable/enums';
import { PriceCardStatic } from './price_card_static';

const item = InventoryItemCenter.create({ exchangeCode: 'A', id: 'i1', description: 'Картон МС-5Б', deletionMark: false, useMark: true });
const price = (priceType: PriceType, value: number) =>
  PriceCenter.create({ pointId: 'p1', itemId: 'i1', priceType, price: value, useMark: true });

// With di 300, bn 250 and bn 999 the search stops at the first bn, giving "250.0"; with no bn
// price it falls back to 0, shown as "0.0".
test.each([
  [[price(PriceType.di, 300)], '0.0'],
  [[], '0.0'],
  [[price(PriceType.di, 300), price(PriceType.bn, 250), price(PriceType.bn, 999)], '250.0'],
  [[price(PriceType.bn, 12.5)], '12.5'],
])('shows the first non-cash price in shortest decimal form (%#)', (prices, shown) => {
  render(<PriceCardStatic item={item} prices={prices} />);
  expect(screen.getByText('Картон МС-5Б')).toBeInTheDocument();
  expect(screen.getByText(shown)).toBeInTheDocument();
});
