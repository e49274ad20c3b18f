/*
 * Renders the whole app over the fake platform and follows the body's background as the system
 * brightness flips to dark and back.
 */
import { act, render, screen } from '@testing-library/react';
import { MyApp } from './my_app';
import { installPlatformFakes } from './platform';

test('shows the title and follows the system dark mode while running', () => {
  const { appearance } = installPlatformFakes();
  render(<MyApp />);
  expect(screen.getByRole('heading', { name: 'ВЕЛТОРИ' })).toBeInTheDocument();
  expect(document.title).toBe('ВЕЛТОРИ');
  expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(246, 250, 254)');
  // act flushes the re-render this notification causes, so the next line reads the new style.
  act(() => appearance.setDark(true));
  expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(15, 20, 23)');
  act(() => appearance.setDark(false));
  expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(246, 250, 254)');
});
