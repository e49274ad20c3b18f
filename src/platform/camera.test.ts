/*
 * Drives the browser camera through a real DOM: a pick is started, the hidden file input it adds
 * is found, and a choice or cancel is simulated before the pick's promise is awaited. Stored
 * results are read back from the in-memory files. The last suite checks the queue behaviour of the
 * fake camera that other tests can use.
 */
import { WebCamera } from './camera';
import { fileName } from './files';
import { FakeCamera, FakeFiles } from './fakes';

/**
 * Works right after a pick starts, without awaiting: the input is appended before the pick's first
 * await.
 */
function lastInput(): HTMLInputElement {
  const inputs = document.querySelectorAll<HTMLInputElement>('input[type=file]');
  const input = inputs[inputs.length - 1];
  if (!input) throw new Error('no file input');
  return input;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // Script can't assign a plain array to `files`, so an own property hides the built-in one; the
  // camera only spreads it.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

const jpeg = (name: string, bytes: number[], lastModified = 1_700_000_000_000) =>
  new File([new Uint8Array(bytes)], name, { type: 'image/jpeg', lastModified });

describe('WebCamera', () => {
  it('takes one photo through a capturing input and keeps it as a local file under its own name', async () => {
    const files = new FakeFiles('/tmp');
    // The getter returns the same instance each time, so the test can inspect what was stored.
    const camera = new WebCamera(document, () => files);
    const taken = camera.takePhoto();
    const input = lastInput();
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.multiple).toBe(false);
    choose(input, [jpeg('IMG_0042.jpg', [1, 2, 3])]);
    const file = await taken;
    expect(file).toMatchObject({ size: 3, modified: 1_700_000_000_000 });
    const path = file?.path ?? '';
    expect(fileName(path)).toBe('IMG_0042.jpg');
    // A path that was never written falls back to an empty list, which fails the comparison.
    expect([...(files.files.get(path) ?? [])]).toEqual([1, 2, 3]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gallery: several files in the order picked, at most the limit, same names never overwrite each other', async () => {
    const files = new FakeFiles('/tmp');
    const camera = new WebCamera(document, () => files);
    const picked = camera.pickFromGallery(2);
    const input = lastInput();
    expect(input.multiple).toBe(true);
    expect(input.hasAttribute('capture')).toBe(false);
    // Three files against a limit of 2: the third is cut before storing. The running number in the
    // folder name (…-1/image.jpg, …-2/image.jpg) keeps the paths apart even within one
    // millisecond.
    choose(input, [jpeg('image.jpg', [1]), jpeg('image.jpg', [2]), jpeg('third.jpg', [3])]);
    const paths = ((await picked) ?? []).map((file) => file.path);
    expect(paths).toHaveLength(2);
    expect(new Set(paths).size).toBe(2);
    expect(paths.map((path) => [...(files.files.get(path) ?? [])])).toEqual([[1], [2]]);
  });

  it.each([
    ['cancel', () => { lastInput().dispatchEvent(new Event('cancel')); }],
    ['empty choice', () => { choose(lastInput(), []); }],
  ])('%s gives nothing', async (_name, act) => {
    const camera = new WebCamera(document, () => new FakeFiles());
    const picked = camera.pickFromGallery(9);
    // Must come between starting the pick and awaiting it, since the promise settles only on one
    // of these events.
    act();
    await expect(picked).resolves.toBeNull();
  });
});

describe('FakeCamera', () => {
  it('gives what was fed, in order, then acts as a cancelled picker; a fed error fails the pick', async () => {
    const camera = new FakeCamera();
    const file = { path: '/tmp/a.jpg', size: 1, modified: 0 };
    camera.feed(file);
    camera.feed(new Error('no permission'));
    await expect(camera.takePhoto()).resolves.toEqual(file);
    await expect(camera.pickFromGallery(9)).rejects.toThrow('no permission');
    await expect(camera.pickFromGallery(9)).resolves.toBeNull();
    // The failed and the cancelled pick are listed too, because the call is logged before the
    // queue is read.
    expect(camera.log.names).toEqual(['camera.takePhoto', 'camera.pickFromGallery', 'camera.pickFromGallery']);
  });
});
