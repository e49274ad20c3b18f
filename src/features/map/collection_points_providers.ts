import { atom, type Atom } from 'jotai';
import type { CollectionPointCenter } from '../../shared/models/immutable/center_data';
import { emptyList } from '../../shared/models/kernel';
import { centerDataProviderProvider } from '../../shared/providers/center_data_provider';
import { valueAtom } from '../../shared/providers/value_atoms';
import { getBytesFromCanvas, MarkerGlyphs } from '../../shared/utils/marker_bitmap';

const pointListsAtom = valueAtom((get) => {
  const data = get(centerDataProviderProvider);
  return data === null ? null : ([data.collectionPoints, data.procurerPoints] as const);
});

/**
 * The in-use points of the public map: collection points, then procurer points, in their order.
 * A point in both lists is here twice. Without central data (the moment of a logout) it is empty.
 */
export const allCollectionPointsProvider: Atom<readonly CollectionPointCenter[]> = valueAtom((get) => {
  const lists = get(pointListsAtom);
  if (lists === null) return emptyList;
  return Object.freeze([...lists[0], ...lists[1]].filter((point) => point.useMark));
});

export type MarkerIcon =
  | { readonly state: 'loading' }
  | { readonly state: 'hasError'; readonly error: unknown }
  | { readonly state: 'hasData'; readonly data: Uint8Array };

const loading: MarkerIcon = { state: 'loading' };

/** A marker bitmap drawn once per run, when a map first shows it, and shared by every map after. */
export function drawnOnceMarkerIcon(draw: () => Promise<Uint8Array>): Atom<MarkerIcon> {
  let drawing: Promise<MarkerIcon> | null = null;
  const icon = atom<MarkerIcon>(loading);
  icon.onMount = (set) => {
    drawing ??= draw().then(
      (data): MarkerIcon => ({ state: 'hasData', data }),
      (error: unknown): MarkerIcon => ({ state: 'hasError', error }),
    );
    void drawing.then(set);
  };
  return icon;
}

/** The collection-point marker bitmap: loading, failed (placemarks then go without icon), or its PNG bytes. */
export const markerIconProvider: Atom<MarkerIcon> = drawnOnceMarkerIcon(() => getBytesFromCanvas(MarkerGlyphs.domain));
