/*
 * Drives the photo page through the navigation host: a fake file store supplies the bytes and a
 * stubbed object URL stands for them. One test follows deletion through to the closed page; the
 * other two send wheel and pointer events and read the resulting zoom and shift from the image's
 * inline transform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigation } from '../shared/navigation/navigation';
import { NavigationHost } from '../shared/navigation/navigation_host';
import { ImagePage } from './image_page';
import { setPlatform } from '../platform';
import { FakeBackButton, FakeFiles } from '../platform/fakes';

let revoke: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  setPlatform({ backButton: new FakeBackButton() });
  navigation.resetForTests();
  const files = new FakeFiles();
  await files.writeBytes('/tmp/photo1.jpg', Uint8Array.of(1, 2, 3));
  setPlatform({ files });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:photo1');
  revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

function show(onDelete = vi.fn()) {
  render(<NavigationHost>корень</NavigationHost>);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigation.push(<ImagePage title="Заявки 12" file="/tmp/photo1.jpg" onDelete={onDelete} />);
  });
  return { onDelete, closed: () => closed };
}

test('shows the file under the title "из …"; delete calls back, then closes the page', async () => {
  const { onDelete, closed } = show();
  expect(screen.getByRole('heading', { name: 'из Заявки 12' })).toBeInTheDocument();
  // The bytes are read asynchronously, so the image is awaited, while the title is there at once.
  expect(await screen.findByRole('img', { name: 'Заявки 12' })).toHaveAttribute('src', 'blob:photo1');
  fireEvent.click(screen.getByRole('button', { name: 'Удалить' }));
  expect(onDelete).toHaveBeenCalledOnce();
  await expect(closed()).resolves.toBeUndefined();
  // The URL is revoked by the effect's cleanup on unmount, so this is checked only after the page
  // has closed.
  expect(revoke).toHaveBeenCalledWith('blob:photo1');
});

test('zoom stops at 5 times and at 1', async () => {
  show();
  const image = await screen.findByRole('img', { name: 'Заявки 12' });
  const viewport = screen.getByTestId('image-viewport');
  // The factor is exp(5000 / 300), far above 5, so the clamp alone decides the result; the
  // opposite turn lands far below 1.
  fireEvent.wheel(viewport, { deltaY: -5000 });
  expect(image.style.transform).toContain('scale(5)');
  fireEvent.wheel(viewport, { deltaY: 5000 });
  expect(image.style.transform).toContain('scale(1)');
});

test('two fingers moving apart zoom in, one finger then pans within the image', async () => {
  show();
  const image = await screen.findByRole('img', { name: 'Заявки 12' });
  const viewport = screen.getByTestId('image-viewport');
  // The test DOM does no layout: without a size the pan limits would be 0 and the shifts below
  // would be lost.
  vi.spyOn(viewport, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, 800));
  fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 150, clientY: 400 });
  fireEvent.pointerDown(viewport, { pointerId: 2, clientX: 250, clientY: 400 });
  // The distance grows from 100 to 300, giving scale 3, and the midpoint moves from 200 to 300,
  // giving the shift of 100.
  fireEvent.pointerMove(viewport, { pointerId: 2, clientX: 450, clientY: 400 });
  expect(image.style.transform).toBe('translate(100px, 0px) scale(3)');
  // Lifting a finger restarts the gesture from the current view, so the next move asks for x = 100
  // + 1000, cut to 400, and y = 0 + 50.
  fireEvent.pointerUp(viewport, { pointerId: 2 });
  // At 3 times the image may move 400 px to either side, no further.
  fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 1150, clientY: 450 });
  expect(image.style.transform).toBe('translate(400px, 50px) scale(3)');
});
