/*
 * Exercises the navigation and snackbar singletons through a rendered NavigationHost and a fake
 * platform back button. Opening a page, sheet or dialog returns a promise that settles when that
 * entry closes, with the popped value or undefined, so the tests check both the screen and the
 * promise. The depth of navigation and the depth of the back button are compared as well, because
 * an entry left on either would misdirect a later back press. Calls that change the stack run
 * inside act so that the host has rendered before the next check.
 */
import { use } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { navigation } from './navigation';
import { NavigationHost, useRoute } from './navigation_host';
import { snackbar } from './snackbar';
import { setPlatform } from '../../platform';
import { FakeBackButton } from '../../platform/fakes';

let back: FakeBackButton;

beforeEach(() => {
  // A new fake for each test, so presses and depth counts start from nothing.
  back = new FakeBackButton();
  setPlatform({ backButton: back });
  // The navigation object is a module-level singleton, so entries left open by one test would
  // otherwise appear in the next.
  navigation.resetForTests();
});

/**
 * Pops its own route, not whichever is on top; the test that closes a lower route depends on this.
 * Outside a route the optional call does nothing.
 */
function Picker({ value }: { value: string }) {
  const route = useRoute();
  return <button onClick={() => route?.pop(value)}>выбрать {value}</button>;
}

test('a pushed page resolves with the value it pops with', async () => {
  render(<NavigationHost>корень</NavigationHost>);
  // The starting value is there for the type checker, which does not count an assignment made
  // inside the act callback. The callback uses braces so that act is not handed the pending
  // promise, which it would treat as asynchronous work.
  let result: Promise<string | undefined> = Promise.resolve(undefined);
  act(() => {
    result = navigation.push<string>(<Picker value="a" />);
  });
  await userEvent.click(screen.getByText('выбрать a'));
  await expect(result).resolves.toBe('a');
  expect(screen.queryByText('выбрать a')).not.toBeInTheDocument();
  // Closing from the page's own button must also give up its back-button entry, or the next press
  // would be spent on a page already gone.
  expect(back.depth).toBe(0);
});

test('the back button closes only the top entry, which resolves with undefined', async () => {
  render(<NavigationHost>корень</NavigationHost>);
  let page: Promise<unknown> = Promise.resolve();
  let sheet: Promise<unknown> = Promise.resolve();
  act(() => {
    page = navigation.push(<Picker value="page" />);
    sheet = navigation.showBottomSheet(<Picker value="sheet" />);
  });
  expect(navigation.depth).toBe(2);
  // The sheet was opened last, so this press settles it alone: depth goes from 2 to 1 and the
  // page's promise stays pending until the second press.
  act(() => back.press());
  await expect(sheet).resolves.toBeUndefined();
  expect(navigation.depth).toBe(1);
  expect(screen.getByText('выбрать page')).toBeInTheDocument();
  act(() => back.press());
  await expect(page).resolves.toBeUndefined();
  expect(screen.getByText('корень')).toBeInTheDocument();
});

test('popping a lower route closes everything above it', async () => {
  render(<NavigationHost>корень</NavigationHost>);
  const results: Promise<unknown>[] = [];
  act(() => {
    results.push(navigation.push(<Picker value="1" />));
    results.push(navigation.push(<Picker value="2" />));
    results.push(navigation.showDialog(<Picker value="3" />));
  });
  // The dialog is modal, so press the lower page's button directly.
  act(() => {
    fireEvent.click(screen.getByText('выбрать 1'));
  });
  // Results are in opening order: the clicked page gives its value, while the page and the dialog
  // above it close without one. None of the three promises may be left hanging.
  expect(await Promise.all(results)).toEqual(['1', undefined, undefined]);
  expect(navigation.depth).toBe(0);
  expect(back.depth).toBe(0);
});

test('replace swaps the top page and resolves the old one', async () => {
  render(<NavigationHost>корень</NavigationHost>);
  let first: Promise<unknown> = Promise.resolve();
  act(() => {
    first = navigation.push(<Picker value="old" />);
  });
  act(() => {
    void navigation.replace(<Picker value="new" />);
  });
  // The replaced page never popped a value, so its caller gets undefined; depth stays 1 because
  // one entry went and one came.
  await expect(first).resolves.toBeUndefined();
  expect(screen.getByText('выбрать new')).toBeInTheDocument();
  expect(navigation.depth).toBe(1);
});

describe('snack bars', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const shown = (text: string) => screen.queryByText(text) !== null;

  // The first bar has 4000 ms: at 3900 it is still up, and at 3900 + 200 = 4100 the second has
  // taken over. hide() then ends the second well before its 2000 ms are spent, and the third
  // appears without the clock moving.
  it('queue: the next waits until the shown one has had its time or was dismissed', async () => {
    render(<NavigationHost>корень</NavigationHost>);
    act(() => {
      snackbar.show('первое', 4000);
      snackbar.show('второе', 2000);
      snackbar.show('третье');
    });
    await act(() => vi.advanceTimersByTimeAsync(3900));
    expect([shown('первое'), shown('второе')]).toEqual([true, false]);
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect([shown('первое'), shown('второе')]).toEqual([false, true]);
    act(() => snackbar.hide());
    expect([shown('второе'), shown('третье')]).toEqual([false, true]);
  });

  // With one bar shown and one waiting, replace() puts its text ahead of the waiting one but does
  // not empty the queue, so the next hide() brings up the bar that was waiting.
  it('replace hides the shown one at once; those waiting still follow', () => {
    render(<NavigationHost>корень</NavigationHost>);
    act(() => {
      snackbar.show('первое');
      snackbar.show('ждёт');
      snackbar.replace('сразу');
    });
    expect([shown('первое'), shown('сразу')]).toEqual([false, true]);
    act(() => snackbar.hide());
    expect(shown('ждёт')).toBe(true);
  });
});

// Each row pairs the dismissible option with the depth left after Escape: 0 when the dialog
// closed, 1 when it ignored the key.
test.each([
  [true, 0],
  [false, 1],
])('Escape closes a dialog only when it is dismissible (%s)', async (dismissible, depthAfter) => {
  render(<NavigationHost>корень</NavigationHost>);
  act(() => {
    void navigation.showDialog(<Picker value="d" />, { dismissible });
  });
  await userEvent.keyboard('{Escape}');
  expect(navigation.depth).toBe(depthAfter);
});

test('the back button closes a held overlay before the top page', async () => {
  render(<NavigationHost>корень</NavigationHost>);
  let page: Promise<unknown> = Promise.resolve();
  act(() => {
    page = navigation.push(<Picker value="page" />);
  });
  const closed = vi.fn();
  // An overlay that is not a route can take the back button this way: the press runs its callback
  // and leaves the page below open.
  const release = navigation.holdBack(closed);
  act(() => back.press());
  expect(closed).toHaveBeenCalledTimes(1);
  expect(navigation.depth).toBe(1);
  // Releasing must remove no more than the overlay's own hold; the remaining depth of 1 is the
  // page's entry, which the next press uses.
  release();
  expect(back.depth).toBe(1);
  act(() => back.press());
  await expect(page).resolves.toBeUndefined();
});

test('a page that fails to render shows its error under a working back button; the root stays', async () => {
  // React reports render errors to console.error even when a boundary catches them, which would
  // clutter the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  function Broken(): never {
    throw new Error('страница сломалась');
  }
  render(<NavigationHost>корень</NavigationHost>);
  let page: Promise<unknown> = Promise.resolve();
  act(() => {
    page = navigation.push(<Broken />);
  });
  expect(screen.getByRole('alert')).toHaveTextContent('Ошибка: страница сломалась');
  expect(screen.getByText('корень')).toBeInTheDocument();
  await userEvent.click(screen.getByRole('button', { name: 'Назад' }));
  // The caller's promise must settle even though the page never rendered, or code awaiting it
  // would hang.
  await expect(page).resolves.toBeUndefined();
  expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  vi.restoreAllMocks();
});

test('late in a long day a dialog still lies over the page it was opened from', () => {
  render(<NavigationHost>корень</NavigationHost>);
  // Every opening takes a new id.
  act(() => {
    // Uses up 300 ids while the stack returns to empty after each pop, so a z-index that simply
    // grew with the id would have climbed far by the time the two real entries open.
    for (let i = 0; i < 300; i++) {
      void navigation.push(<Picker value="старая" />);
      navigation.pop();
    }
  });
  act(() => {
    void navigation.push(<Picker value="страница" />, { name: 'page' });
    void navigation.showDialog(<Picker value="диалог" />, { name: 'dialog' });
  });
  // Finds the entry by the name given when it was opened and throws if it is absent, so a missing
  // element is reported by name.
  const zIndexOf = (name: string) => {
    const element = document.querySelector(`[data-route="${name}"]`);
    if (element === null) throw new Error(`no ${name}`);
    return Number(getComputedStyle(element).zIndex);
  };
  expect(zIndexOf('dialog')).toBeGreaterThan(zIndexOf('page'));
  // Menus and pickers opened from either still come above.
  expect(zIndexOf('dialog')).toBeLessThan(1300);
});

test('while a pushed page is still rendering, a cover keeps taps off the page under it', async () => {
  let ready!: () => void;
  // Created once outside the component: a promise made during render would be new on each attempt,
  // and use() would keep suspending. The executor runs at once, so ready is set before anything
  // calls it.
  const loaded = new Promise<void>((resolve) => {
    ready = resolve;
  });
  function SlowPage() {
    use(loaded);
    return <p>новая страница</p>;
  }
  render(<NavigationHost>корень</NavigationHost>);
  // eslint-disable-next-line @typescript-eslint/require-await
  await act(async () => {
    void navigation.push(<SlowPage />);
  });
  expect(screen.getByTestId('page-pending')).toBeInTheDocument();
  // Resolving and awaiting inside one act lets the suspended page resume and render before the
  // checks.
  await act(async () => {
    ready();
    await loaded;
  });
  expect(await screen.findByText('новая страница')).toBeInTheDocument();
  expect(screen.queryByTestId('page-pending')).not.toBeInTheDocument();
});

test('what lies under the top page is inert; a dialog or a sheet leaves its page live and carries its label', async () => {
  render(<NavigationHost><button>на корне</button></NavigationHost>);
  // The element is kept and checked again at the end, which also requires the root to stay mounted
  // under the pages. closest() finds inert on the element itself or on an ancestor.
  const root = screen.getByText('на корне');
  act(() => {
    void navigation.push(<Picker value="1" />);
  });
  await screen.findByText('выбрать 1');
  expect(root.closest('[inert]')).not.toBeNull();
  act(() => {
    void navigation.push(<Picker value="2" />);
  });
  await screen.findByText('выбрать 2');
  expect(screen.getByText('выбрать 1').closest('[inert]')).not.toBeNull();
  expect(screen.getByText('выбрать 2').closest('[inert]')).toBeNull();

  act(() => {
    void navigation.showBottomSheet(<Picker value="лист" />, { label: 'Выбор пчёлки' });
  });
  // The label becomes the sheet's accessible name, and page 2 beneath it must stay free of inert,
  // unlike a page covered by another page.
  expect(await screen.findByRole('dialog', { name: 'Выбор пчёлки' })).toBeInTheDocument();
  expect(screen.getByText('выбрать 2').closest('[inert]')).toBeNull();

  // The first press closes the sheet and the second closes page 2, which makes page 1 live again;
  // the third closes page 1 and frees the root.
  act(() => back.press());
  act(() => back.press());
  expect(screen.getByText('выбрать 1').closest('[inert]')).toBeNull();
  act(() => back.press());
  expect(root.closest('[inert]')).toBeNull();
});
