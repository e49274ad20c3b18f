/*
 * Runs the same storage expectations against the IndexedDB files and the in-memory fake, so the
 * two cannot drift apart on the behaviour covered here. Each WebFiles opens its database in a new
 * IDBFactory, so nothing stored by one case reaches another.
 */
import { IDBFactory } from 'fake-indexeddb';
import { fileName, WebFiles, type Files } from './files';
import { FakeFiles } from './fakes';

test.each([
  ['WebFiles', () => new WebFiles('files-test', () => new IDBFactory())],
  ['FakeFiles', () => new FakeFiles()],
])('%s keeps bytes by path', async (_name, make: () => Files) => {
  const files = make();
  const path = `${await files.temporaryDirectory()}/акт.pdf`;
  expect(await files.exists(path)).toBe(false);
  await expect(files.size(path)).rejects.toThrow(/No file/);
  const bytes = new Uint8Array([37, 80, 68, 70]);
  await files.writeBytes(path, bytes);
  bytes[0] = 0; // the stored copy is the caller's bytes at the time of writing
  expect(await files.size(path)).toBe(4);
  expect(new Uint8Array(await (await files.readFile(path)).arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));
  // A second write replaces the content instead of appending, so the size drops from 4 to 1.
  await files.writeBytes(path, new Uint8Array([1]));
  expect(await files.size(path)).toBe(1);
  await files.delete(path);
  expect(await files.exists(path)).toBe(false);
});

test.each([
  ['WebFiles', () => new WebFiles('files-dir-test', () => new IDBFactory())],
  ['FakeFiles', () => new FakeFiles()],
])('%s removes a folder with all it holds, and nothing beside it', async (_name, make: () => Files) => {
  const files = make();
  // Two paths only share the prefix '/tmp/session' without the slash after it; a plain prefix
  // match would wrongly remove '/tmp/session-other/c.pdf' and '/tmp/sessionx'.
  const paths = ['/tmp/session/a.pdf', '/tmp/session/MSK/b.pdf', '/tmp/session-other/c.pdf', '/tmp/sessionx', '/tmp/d.pdf'];
  for (const path of paths) await files.writeBytes(path, new Uint8Array([1]));
  await files.deleteDirectory('/tmp/session/');
  const kept = await Promise.all(paths.map((path) => files.exists(path)));
  expect(kept).toEqual([false, false, true, true, true]);
  // Removing a folder that was never written must resolve, not reject.
  await files.deleteDirectory('/tmp/none');
});

test.each([
  ['/tmp/voice.opus', 'voice.opus'],
  ['C:\\photos\\1.jpg', '1.jpg'],
  ['plain.txt', 'plain.txt'],
])('fileName(%s) is %s', (path, name) => {
  expect(fileName(path)).toBe(name);
});
