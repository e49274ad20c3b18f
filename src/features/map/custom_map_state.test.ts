/*
 * Checks how the map state is written as text, read back and changed through its controller. The
 * controller tests begin with setUp, which resets the holders and the state, then call the
 * controller and look at the result in appStore or in the stored preference. An identity check
 * (toBe on the state) means the state object was not replaced; equals is used where a new record
 * with the same fields is expected. Camera moves are read from the list a fake map view keeps.
 */
import { type MapController } from '../../platform/map_view';
import { MobileRegion } from '../../shared/models/immutable/center_data';
import { PreferenceKeys } from '../../shared/providers/preference_keys';
import { appStore } from '../../shared/providers/store';
import { resetHolders } from '../../test_support/holders';
import {
  CustomMapStateController,
  customMapStateControllerProvider,
  CustomMapState,
  defaultMobileRegion,
  initialCustomMapState,
  resetCustomMapStateForTests,
} from './custom_map_state';
import { FakeMapViewFactory } from '../../platform/fakes';

/**
 * Compared as a string, not as parsed JSON, so the key order and the form of the numbers count
 * too.
 */
const defaultText =
  '{"MobileRegion":{"GUID":"1","Code":"1","Description":"Москва","DeletionMark":false,"Latitude":55.752,"Longitude":37.65,"Zoom":9.5},"ShowButtons":true}';

/**
 * Differs from the default region in everything but the deletion mark, so a state that wrongly
 * kept the default can't pass for this one.
 */
const podolsk = MobileRegion.create({
  id: 'r2',
  code: '50',
  description: 'Подольск',
  deletionMark: false,
  latitude: 55.43,
  longitude: 37.5,
  zoom: 12.5,
});
/**
 * The same region as the record above in its stored form; change the two together.
 */
const podolskJson = '{"GUID":"r2","Code":"50","Description":"Подольск","DeletionMark":false,"Latitude":55.43,"Longitude":37.5,"Zoom":12.5}';

function setUp() {
  const holders = resetHolders();
  // The state atom is a module constant and outlives a single test. This puts the initial object
  // itself back, which the identity check on the default state needs.
  resetCustomMapStateForTests();
  // Through the store, so the read waits for the writes before it.
  const stored = () => holders.storage.getString(PreferenceKeys.customMapState);
  return { ...holders, stored };
}

const current = () => appStore.get(customMapStateControllerProvider);

async function createdMap() {
  // The list is taken before any move is made and inspected after it, so the test relies on the
  // fake adding to this same list.
  const view = new FakeMapViewFactory().create(document.createElement('div'), { placemarks: [], nightMode: false });
  return { moves: view.moves, controller: await view.ready };
}

describe('CustomMapState', () => {
  it('writes the default state as the stored text', () => {
    expect(CustomMapState.toJsonText(initialCustomMapState)).toBe(defaultText);
    expect(initialCustomMapState.mobileRegion).toBe(defaultMobileRegion);
  });
});

describe('CustomMapStateController.loadLocalData', () => {
  it('keeps the default state when nothing is stored', async () => {
    setUp();
    await CustomMapStateController.loadLocalData();
    // Identity, not equality: with nothing stored the controller returns before it sets the atom.
    expect(current()).toBe(initialCustomMapState);
  });

  it.each([
    ['with the buttons hidden', `{"MobileRegion":${podolskJson},"ShowButtons":false}`, false],
    ['without "ShowButtons"', `{"MobileRegion":${podolskJson}}`, true],
    ['with "ShowButtons" null', `{"MobileRegion":${podolskJson},"ShowButtons":null}`, true],
  ])('reads a saved state %s', async (_name, text, showButtons) => {
    const { storage } = setUp();
    await storage.setString(PreferenceKeys.customMapState, text);
    await CustomMapStateController.loadLocalData();
    // A missing flag and a null one both end as the default true, while an explicit false
    // survives. The record is parsed anew, hence equals and not toBe.
    expect(current().equals(CustomMapState.create({ mobileRegion: podolsk, showButtons }))).toBe(true);
  });

  it.each([
    ['not JSON', '{"MobileRegion":'],
    ['not an object', `[${podolskJson}]`],
    ['the JSON text null', 'null'],
    ['without a region', '{"ShowButtons":false}'],
    ['a region that is no object', '{"MobileRegion":"Подольск","ShowButtons":false}'],
    ['a region without its zoom', '{"MobileRegion":{"GUID":"r2","Code":"50","Description":"Подольск","DeletionMark":false,"Latitude":1,"Longitude":2}}'],
    ['a "ShowButtons" that is no boolean', `{"MobileRegion":${podolskJson},"ShowButtons":"false"}`],
  ])('ignores a saved state (%s) as a whole', async (_name, text) => {
    const { storage } = setUp();
    // Moves the state away from the initial one first; otherwise falling back to the defaults
    // would look the same as keeping the state.
    CustomMapStateController.toggleButtons();
    const before = current();
    // The toggle has already started a save of its own, so the unusable text has to be written
    // after it to be the one that is loaded.
    await storage.setString(PreferenceKeys.customMapState, text);
    await CustomMapStateController.loadLocalData();
    expect(current()).toBe(before);
  });
});

describe('CustomMapStateController operations', () => {
  it('toggleButtons flips the buttons and saves at once', async () => {
    const { stored } = setUp();
    CustomMapStateController.toggleButtons();
    expect(current().showButtons).toBe(false);
    // toggleButtons returns nothing to await; the read through the store waits for the save it
    // started. Only the flag may differ from the default text.
    expect(await stored()).toBe(defaultText.replace('"ShowButtons":true', '"ShowButtons":false'));
    CustomMapStateController.toggleButtons();
    expect(await stored()).toBe(defaultText);
  });

  it('changeCity chooses the region, moves the camera there at once, keeps the buttons and saves', async () => {
    const { stored } = setUp();
    // Hides the buttons beforehand: with the default true, a changeCity that lost the flag would
    // go unnoticed.
    CustomMapStateController.toggleButtons();
    const map = await createdMap();
    CustomMapStateController.changeCity(podolsk, map.controller);
    // The whole list is compared, so a second move would fail the test as well as a wrong target.
    // There is no await before this check: the move has to be started within changeCity.
    expect(map.moves).toEqual([
      {
        position: { target: { latitude: 55.43, longitude: 37.5 }, zoom: 12.5, azimuth: 0, tilt: 0 },
        animation: { type: 'linear', durationSeconds: 1 },
      },
    ]);
    expect(current().equals(CustomMapState.create({ mobileRegion: podolsk, showButtons: false }))).toBe(true);
    expect(await stored()).toBe(`{"MobileRegion":${podolskJson},"ShowButtons":false}`);
  });

  it('reports neither a failed save nor a failed camera move', async () => {
    const { plain } = setUp();
    vi.spyOn(plain, 'set').mockRejectedValue(new Error('disk full'));
    onTestFinished(() => void vi.restoreAllMocks());
    // Rejects later instead of throwing, so it exercises the catch on the promise and not the try
    // block around the call.
    const failing: MapController = { moveCamera: () => Promise.reject(new Error('no map')) };
    const unhandled = vi.fn();
    // Both failures happen in promises nobody awaits, so a missing catch would show up only as
    // this process event.
    process.on('unhandledRejection', unhandled);
    onTestFinished(() => void process.off('unhandledRejection', unhandled));
    CustomMapStateController.changeCity(podolsk, failing);
    CustomMapStateController.toggleButtons();
    // Node raises the event only after the rejected promises have settled, so the check needs a
    // real pause and not just one await.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(unhandled).not.toHaveBeenCalled();
    // The region is set before the move and the save start, so neither failure takes it back, and
    // the toggle that follows keeps it.
    expect(current().mobileRegion).toBe(podolsk);
  });
});
