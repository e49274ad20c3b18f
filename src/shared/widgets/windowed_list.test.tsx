/*
 * Renders 2000 people through WindowedList and checks that few rows are mounted while each still
 * reports its place in the whole.
 */
import { render, screen, within } from '@testing-library/react';
import Box from '@mui/material/Box';
import { WindowedList } from './windowed_list';

const people = Array.from({ length: 2000 }, (_, i) => ({ id: `p${String(i)}`, name: `Сотрудник ${String(i + 1)}` }));

it('puts only a screen of rows in the page, as a list that tells each row its place in the whole', () => {
  render(
    <Box sx={{ height: 600, overflowY: 'auto' }}>
      <WindowedList items={people} itemKey={(p) => p.id} renderItem={(p) => <span>{p.name}</span>} estimateSize={72} aria-label="Сотрудники" />
    </Box>,
  );
  const rows = within(screen.getByRole('list', { name: 'Сотрудники' })).getAllByRole('listitem');
  // Without a layout the window's height is used: at 768 pixels, 72 a row gives about 11 rows plus
  // 2 of overscan.
  expect(rows.length).toBeGreaterThan(5);
  expect(rows.length).toBeLessThan(40);
  expect(rows[0]).toHaveTextContent('Сотрудник 1');
  expect(rows[0]).toHaveAttribute('aria-setsize', '2000');
  // Positions count from 1, so index 1 reads 2.
  expect(rows[1]).toHaveAttribute('aria-posinset', '2');
  expect(screen.queryByText('Сотрудник 2000')).not.toBeInTheDocument();
});
