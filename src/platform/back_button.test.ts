import { WebBackButton } from './back_button';

const popped = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

it('a page opened while the history still steps back for a closed one gets its own entry', async () => {
  const back = new WebBackButton();
  const presses = vi.fn();
  back.subscribe(presses);
  const start = window.history.length;
  back.entered();
  await Promise.resolve();
  // Closed and at once replaced (a sheet reopened): the push waits for the step back.
  const landed = popped();
  back.left();
  back.entered();
  await landed;
  expect(window.history.state).toEqual({ navDepth: 1 });
  expect(window.history.length).toBe(start + 1);
  // Closing it steps back to where the app began, and is no back press.
  const again = popped();
  back.left();
  await again;
  expect(window.history.state).toBeNull();
  expect(presses).not.toHaveBeenCalled();
});
