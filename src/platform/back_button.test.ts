/*
 * Drives WebBackButton against the window's real history, where a step back lands later as a
 * popstate event, and checks what closing and opening entries in quick succession leaves there.
 */
import { expect, test } from 'vitest';
import { WebBackButton } from './back_button';

const popped = () => new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));

test('an entry opened right after one closed is pushed once the step back has landed', async () => {
  const back = new WebBackButton();
  const presses: number[] = [];
  back.subscribe(() => presses.push(1));
  const root = window.history.length;
  back.entered();
  back.entered();
  // A dialog closes and the next opens at once, before the browser has gone back.
  back.left();
  back.entered();
  await popped();
  // Depth went 1, 2, 1, 2; the last entry waited for the popstate and was then pushed as 2.
  expect(window.history.state).toEqual({ navDepth: 2 });
  back.left(2);
  await popped();
  expect(window.history.state).toBeNull();
  expect(window.history.length).toBeGreaterThanOrEqual(root);
  expect(presses).toEqual([]);
});

test('an entry closed before it was pushed leaves no history behind', async () => {
  const back = new WebBackButton();
  back.subscribe(() => undefined);
  back.entered();
  back.left();
  back.entered();
  back.left();
  await popped();
  // Leaves time for a late push to show itself before the state is read.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(window.history.state).toBeNull();
});
