/*
 * Checks the choice menu through its accessible roles, with a mock in place of the owner's
 * handler. Each test renders it afresh with the second of three entries chosen, then drives it by
 * taps or keys. The mock never feeds a new value back, so the second entry stays the chosen one to
 * the end of a test, whatever was picked.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ModeMenu } from './mode_menu';

const choices = [
  { value: 'a', label: 'Первый' },
  { value: 'b', label: 'Второй' },
  { value: 'c', label: 'Третий' },
] as const;

function showMenu(value: 'a' | 'b' | 'c' = 'b') {
  const onChoose = vi.fn();
  render(
    <div>
      <ModeMenu label="Режим" value={value} choices={choices} onChoose={onChoose} />
      <button type="button">снаружи</button>
    </div>,
  );
  return { onChoose, combobox: screen.getByRole('combobox', { name: 'Режим' }) };
}

test('a tap opens the list with the chosen entry marked; a tap on another entry chooses it and closes the list', () => {
  const { onChoose, combobox } = showMenu();
  expect(combobox).toHaveTextContent('Второй');
  // The closed list is still in the page: a role query skips hidden elements, so the `hidden`
  // attribute alone makes this come back empty.
  expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  combobox.focus();
  // Detail 1 marks a click made by a pointer, so the list opens without taking the focus off the
  // button.
  fireEvent.click(combobox, { detail: 1 });
  expect(combobox).toHaveAttribute('aria-expanded', 'true');
  expect(screen.getByRole('option', { name: 'Второй' })).toHaveAttribute('aria-selected', 'true');
  // The finger's press on an entry leaves the focus on the button.
  expect(fireEvent.mouseDown(screen.getByRole('option', { name: 'Третий' }))).toBe(false);
  expect(combobox).toHaveFocus();
  fireEvent.click(screen.getByRole('option', { name: 'Третий' }));
  expect(onChoose).toHaveBeenCalledExactlyOnceWith('c');
  expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  expect(combobox).toHaveFocus();
});

test('the keyboard walks the list round, chooses with Enter and leaves with Escape; the chosen entry again chooses nothing', () => {
  const { onChoose, combobox } = showMenu();
  fireEvent.keyDown(combobox, { key: 'ArrowDown' });
  fireEvent.keyDown(screen.getByRole('option', { name: 'Второй' }), { key: 'ArrowDown' });
  fireEvent.keyDown(screen.getByRole('option', { name: 'Третий' }), { key: 'ArrowDown' });
  // Two steps down from index 1 go to 2 and then to 3, which wraps round to 0.
  expect(screen.getByRole('option', { name: 'Первый' })).toHaveFocus();
  fireEvent.keyDown(screen.getByRole('option', { name: 'Первый' }), { key: 'Escape' });
  expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  expect(combobox).toHaveFocus();
  expect(onChoose).not.toHaveBeenCalled();

  // Enter or Space on the button is a click without a pointer: the chosen entry takes the focus.
  fireEvent.click(combobox);
  expect(screen.getByRole('option', { name: 'Второй' })).toHaveFocus();
  fireEvent.keyDown(screen.getByRole('option', { name: 'Второй' }), { key: 'Enter' });
  expect(onChoose).not.toHaveBeenCalled();
  fireEvent.click(combobox);
  fireEvent.keyDown(screen.getByRole('option', { name: 'Второй' }), { key: 'End' });
  fireEvent.keyDown(screen.getByRole('option', { name: 'Третий' }), { key: ' ' });
  // End went from index 1 to 2, the third entry. Enter on the entry already chosen only closed the
  // list, so this is the mock's first call.
  expect(onChoose).toHaveBeenCalledExactlyOnceWith('c');
});

test('a tap outside closes the list without a choice', () => {
  const { onChoose } = showMenu();
  fireEvent.click(screen.getByRole('combobox', { name: 'Режим' }), { detail: 1 });
  // The menu listens for the press, not the click: a click event fired alone would leave the list
  // open.
  fireEvent.pointerDown(screen.getByRole('button', { name: 'снаружи' }));
  expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  expect(onChoose).not.toHaveBeenCalled();
});
