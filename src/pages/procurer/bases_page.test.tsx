/*
 * Checks one point card on its own, with no providers or navigation, by rendering it with plain
 * props and a spy for the tap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CollectionPointCenter } from '../../shared/models/immutable/center_data';
import { BaseCard } from './bases_page';

const point = CollectionPointCenter.create({
  exchangeCode: 'A',
  id: 'p1',
  code: 'Б-01',
  description: '',
  deletionMark: false,
  useMark: true,
  address: 'г. Москва',
  phone: '',
  workingHours: '',
  latitude: 55,
  longitude: 37,
});

describe('BaseCard', () => {
  it('names a point without a description, expands without opening the page, and says when nothing is priced', () => {
    const onTap = vi.fn();
    render(<BaseCard point={point} items={[]} prices={[]} onTap={onTap} />);
    expect(screen.getByText('Название не указано')).toBeInTheDocument();
    // The collapsed body is not rendered at all, so the text is absent rather than hidden.
    expect(screen.queryByText('Нет установленных цен')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Развернуть' }));
    expect(screen.getByText('Нет установленных цен')).toBeInTheDocument();
    // The expand button sits beside the tappable area, not inside it, so its click does not bubble
    // into `onTap`.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('Название не указано'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
