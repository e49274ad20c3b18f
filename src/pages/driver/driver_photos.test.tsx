/*
 * Checks how picked files become pending photo records and how the grid draws them. The sheet
 * cases queue an outcome in the fake camera, tap a row of the sheet, then read the pending photos
 * from the shared store and see whether the sheet has closed. The name and grid cases need no
 * camera and work on values built in place.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'jotai';
import { navigation } from '../../shared/navigation/navigation';
import { NavigationHost } from '../../shared/navigation/navigation_host';
import { imageFilesProvider } from '../../shared/providers/image_files';
import { appStore } from '../../shared/providers/store';
import { TripFile } from '../../shared/models/immutable/photo_files';
import * as errorZone from '../../shared/utils/error_zone';
import { day, givenDriver, peripheryData } from '../../test_support/driver';
import { nameParts, PhotoGrid, PhotoSourceSheet, storedPhotoUrl, type PhotoOwner } from './driver_photos';

const owner: PhotoOwner = { kind: 'trip', id: 't1', number: 'РС-1' };
const picked = (name: string, size = 10) => ({ path: `/tmp/picked/1/${name}`, size, modified: day(1, 9).epochMs });

/**
 * Seeds the driver's data and opens the real sheet over an empty page, since the sheet closes
 * itself through its own route. sheetOpen looks at the screen again on each call.
 */
async function openSheet() {
  const { fakes } = await givenDriver(peripheryData({}));
  render(
    <Provider store={appStore}>
      <NavigationHost>{null}</NavigationHost>
    </Provider>,
  );
  act(() => {
    void navigation.showBottomSheet(<PhotoSourceSheet owner={owner} />, { name: 'PhotoSourceSheet' });
  });
  const sheetOpen = () => screen.queryByText('Выбрать из галереи') !== null;
  return { camera: fakes.camera, sheetOpen };
}

describe('the record built from a file', () => {
  // The description stops at the first dot and the extension starts after the last, so "edited" in
  // the second row is in neither. Without a dot the name serves as both.
  it.each([
    ['/tmp/IMG_0042.jpg', 'IMG_0042', 'jpg'],
    ['/a/b/photo.edited.jpeg', 'photo', 'jpeg'],
    ['/a/scan', 'scan', 'scan'],
  ])('%s', (path, description, extension) => {
    expect(nameParts(path)).toEqual({ description, extension });
  });
});

describe('PhotoSourceSheet', () => {
  it('gallery: one pending record per file in the picked order, each with its own id; then the sheet closes', async () => {
    const { camera, sheetOpen } = await openSheet();
    camera.feed([picked('a.jpg', 2_000_000), picked('b.png'), picked('c.jpg')]);
    fireEvent.click(screen.getByText('Выбрать из галереи'));
    await act(() => Promise.resolve());
    // The provider holds a pair, trip files first and order files second.
    const [trips] = appStore.get(imageFilesProvider);
    expect(trips.map((f) => [f.tripId, f.description, f.extension])).toEqual([
      ['t1', 'a', 'jpg'],
      ['t1', 'b', 'png'],
      ['t1', 'c', 'jpg'],
    ]);
    // The three records are made in one quick loop, so ids must differ even within the same
    // instant.
    expect(new Set(trips.map((f) => f.mobileId)).size).toBe(3);
    expect(trips[0]).toMatchObject({ size: 2_000_000, deletionMark: false, storageCode: null, filePath: '/tmp/picked/1/a.jpg' });
    expect(camera.log.calls[0]).toEqual({ name: 'camera.pickFromGallery', args: [9] });
    expect(sheetOpen()).toBe(false);
  });

  // A cancelled camera gives null, which counts as no files, and the sheet still pops. A failure
  // rejects before the pop is reached, so the sheet stays for another try.
  it.each([
    ['a cancelled camera adds nothing and closes the sheet', null, false],
    ['a failing camera adds nothing and leaves the sheet open', new Error('нет разрешения'), true],
  ])('%s', async (_case, outcome, staysOpen) => {
    // The failure is reported on purpose, so the reporter is silenced. Restoring it in
    // onTestFinished works even when an assertion fails.
    const reported = vi.spyOn(errorZone, 'reportUnhandledError').mockImplementation(() => undefined);
    onTestFinished(() => {
      reported.mockRestore();
    });
    const { camera, sheetOpen } = await openSheet();
    camera.feed(outcome);
    fireEvent.click(screen.getByText('Сфотографировать'));
    await act(() => Promise.resolve());
    expect(appStore.get(imageFilesProvider)[0]).toEqual([]);
    expect(sheetOpen()).toBe(staysOpen);
  });
});

describe('PhotoGrid', () => {
  const record = (mobileId: string, storageCode: string | null, filePath: string | null) =>
    TripFile.create({ tripId: 't1', mobileId, description: 'a', creationDate: day(1), size: 1, extension: 'jpg', storageCode, filePath });

  it('shows the list reversed: stored photos from the file store (code encoded), pending ones to open, and a record with neither', () => {
    // Reversed, record 3 comes first and 1 last. The slash in the stored code must become %2F, or
    // it would split the address into another path segment.
    render(<PhotoGrid owner={owner} photos={[record('1', null, '/tmp/a.jpg'), record('2', 'a b/c', null), record('3', null, null)]} />);
    const tiles = screen.getAllByRole('listitem');
    expect(tiles[0]).toHaveTextContent('No file info 3');
    expect(tiles[1]?.querySelector('img')?.getAttribute('src')).toBe(storedPhotoUrl('a b/c'));
    expect(storedPhotoUrl('a b/c')).toMatch(/\/files\/a%20b%2Fc\/download$/);
    // Just record 1 has a device file and no storage code, so it alone gives a button.
    expect(screen.getAllByRole('button', { name: 'Открыть фото' })).toHaveLength(1);
  });
});
