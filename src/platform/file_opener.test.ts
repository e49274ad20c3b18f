/*
 * Checks both openers and the content type lookup without opening anything. The plugin is mocked
 * for the whole module, while the browser opener reads in-memory files and has its link click and
 * object URL stubbed. Both openers must report a failure as a result with `opened: false` and a
 * message, not as a rejected promise.
 */
import { FileOpener as FileOpenerPlugin } from '@capacitor-community/file-opener';
import { FakeFiles } from './fakes';
import { CapacitorFileOpener, contentTypeOf, WebFileOpener } from './file_opener';

// Vitest hoists this call above the imports, so the opener under test receives the mocked plugin
// too.
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: vi.fn() } }));

describe('CapacitorFileOpener', () => {
  it('hands the file to the system chooser and reports what the plugin says when it cannot', async () => {
    // eslint-disable-next-line @typescript-eslint/unbound-method -- the mock is called as the plugin's own method
    const open = vi.mocked(FileOpenerPlugin.open);
    open.mockResolvedValueOnce();
    const opener = new CapacitorFileOpener();
    expect(await opener.open('/data/cache/act_15.pdf')).toEqual({ opened: true, message: '' });
    expect(open).toHaveBeenCalledWith({ filePath: 'file:///data/cache/act_15.pdf', contentType: 'application/pdf', openWithDefault: true });
    open.mockRejectedValueOnce(new Error('Activity not found'));
    expect(await opener.open('/data/cache/act_15_signature.sig')).toEqual({ opened: false, message: 'Activity not found' });
  });
});

describe('WebFileOpener', () => {
  it('offers a stored file as a download under its own name, and reports a missing one', async () => {
    const files = new FakeFiles();
    await files.writeBytes('/tmp/act_15.pdf', new Uint8Array([37, 80, 68, 70]));
    // The files are passed in as a getter, which keeps the opener from falling back to
    // `platform.files`.
    const opener = new WebFileOpener(() => files);
    const clicked: string[] = [];
    // The link leaves the document right after the click, so its download name is captured during
    // the click itself.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:test');
    onTestFinished(() => {
      click.mockRestore();
      vi.restoreAllMocks();
    });
    expect(await opener.open('/tmp/act_15.pdf')).toEqual({ opened: true, message: '' });
    expect(clicked).toEqual(['act_15.pdf']);
    const missing = await opener.open('/tmp/contract_1.pdf');
    expect(missing.opened).toBe(false);
    expect(missing.message).toContain('/tmp/contract_1.pdf');
  });

  it.each([
    ['/tmp/act_1.pdf', 'application/pdf'],
    ['/tmp/act_1_signature.sig', 'application/pkcs7-signature'],
    ['/tmp/readme', 'application/octet-stream'],
  ])('%s opens as %s', (path, type) => {
    // A path with no dot, such as '/tmp/readme', yields an empty extension and takes the
    // octet-stream fallback.
    expect(contentTypeOf(path)).toBe(type);
  });
});
