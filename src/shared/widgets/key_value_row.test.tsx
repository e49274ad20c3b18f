/*
 * Checks how a label and its value are shown, with a dash standing in for a missing value: null or
 * undefined in the row, an empty string in the text.
 */
import { render, screen } from '@testing-library/react';
import { KeyValueRow } from './key_value_row';
import { KeyValueText } from './key_value_text';

test.each([
  [undefined, '—'],
  [null, '—'],
  ['Рейс 12', 'Рейс 12'],
])('KeyValueRow with the value %j shows %j beside its label', (value, shown) => {
  render(<KeyValueRow label="Номер" value={value} />);
  expect(screen.getByText('Номер')).toBeInTheDocument();
  expect(screen.getByText(shown)).toBeInTheDocument();
});

test.each([
  ['', 'Телефон: —'],
  ['+7 900', 'Телефон: +7 900'],
])('KeyValueText with the value %j reads %j as one run with a bold label', (value, shown) => {
  const { container } = render(<KeyValueText label="Телефон: " value={value} selectable />);
  expect(container.textContent).toBe(shown);
  // The query trims the element's text, so the label's trailing space is left out here.
  expect(screen.getByText('Телефон:').tagName).toBe('B');
});
