// The saved map state: the chosen region and whether the map's buttons are shown.
import { atom, type Atom } from 'jotai';
import type { CameraPosition, MapController } from '../../platform/map_view';
import { MobileRegion } from '../../shared/models/immutable/center_data';
import { defineRecord, f, type RecordOf } from '../../shared/models/kernel';
import { PreferenceKeys } from '../../shared/providers/preference_keys';
import { appStore } from '../../shared/providers/store';
import { platform } from '../../platform';

export const CustomMapState = defineRecord('CustomMapState', {
  mobileRegion: f.record('MobileRegion', MobileRegion),
  showButtons: f.boolean('ShowButtons').withDefault(true),
});
export type CustomMapState = RecordOf<typeof CustomMapState>;

/** The built-in region: the initial one, and the only one when the central data has none. */
export const defaultMobileRegion: MobileRegion = MobileRegion.create({
  id: '1',
  code: '1',
  description: 'Москва',
  deletionMark: false,
  latitude: 55.752,
  longitude: 37.65,
  zoom: 9.5,
});

export const initialCustomMapState: CustomMapState = CustomMapState.create({
  mobileRegion: defaultMobileRegion,
  showButtons: true,
});

const stateAtom = atom<CustomMapState>(initialCustomMapState);

/** The map state; kept for the run. Changed only through `CustomMapStateController`. */
export const customMapStateControllerProvider: Atom<CustomMapState> = stateAtom;

/** Every camera move of the maps: linear, one second. */
export const cameraAnimation = { type: 'linear', durationSeconds: 1 } as const;

/** The camera over a region: its centre and zoom, north up, no tilt. */
export function regionCamera(region: MobileRegion): CameraPosition {
  return { target: { latitude: region.latitude, longitude: region.longitude }, zoom: region.zoom, azimuth: 0, tilt: 0 };
}

function state(): CustomMapState {
  return appStore.get(stateAtom);
}

// Not awaited by anyone; a failed save is not reported.
function saveState(): void {
  platform.storage
    .setString(PreferenceKeys.customMapState, CustomMapState.toJsonText(state()))
    .catch(() => undefined);
}

export const CustomMapStateController = {
  /** Reads the saved state; a missing or unreadable one keeps the state as it is. */
  async loadLocalData(): Promise<void> {
    let text: string | null;
    try {
      text = await platform.storage.getString(PreferenceKeys.customMapState);
    } catch {
      return;
    }
    if (text === null) return;
    try {
      // Not an object, no readable region, or a "ShowButtons" that isn't a boolean: all fail here.
      appStore.set(stateAtom, CustomMapState.fromJsonText(text));
    } catch {
      // Ignored as a whole: the state stays as it was.
    }
  },

  toggleButtons(): void {
    appStore.set(stateAtom, state().copyWith({ showButtons: !state().showButtons }));
    saveState();
  },

  /** Makes the region the chosen one, moves the camera there and saves. */
  changeCity(region: MobileRegion, controller: MapController): void {
    appStore.set(stateAtom, state().copyWith({ mobileRegion: region }));
    CustomMapStateController.moveToCityCenter(controller);
    saveState();
  },

  /** Starts the camera move to the chosen region; its end is not awaited, a failure not reported. */
  moveToCityCenter(controller: MapController): void {
    try {
      controller.moveCamera(regionCamera(state().mobileRegion), cameraAnimation).catch(() => undefined);
    } catch {
      // A map that refuses the move stays where it is.
    }
  },
};

/** Tests only: back to the initial state. */
export function resetCustomMapStateForTests(): void {
  appStore.set(stateAtom, initialCustomMapState);
}

