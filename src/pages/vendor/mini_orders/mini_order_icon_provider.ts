import type { Atom } from 'jotai';
import { drawnOnceMarkerIcon, type MarkerIcon } from '../../../features/map/collection_points_providers';
import { valueFamily } from '../../../shared/providers/value_atoms';
import { defaultMarkerColor, getBytesFromCanvas, MarkerGlyphs } from '../../../shared/utils/marker_bitmap';
import { greenOperationType } from './mini_order';

/** The standard yellow of every operation type but the green one. */
export const yellowMarkerColor = 0xffffeb3b;

/** The lorry marker of a mini order's operation type, drawn once per type text and kept for the run. */
export const miniOrderMarkerIconProvider: (operationType: string) => Atom<MarkerIcon> = valueFamily((operationType: string) =>
  drawnOnceMarkerIcon(() =>
    getBytesFromCanvas(MarkerGlyphs.localShipping, {
      color: operationType === greenOperationType ? defaultMarkerColor : yellowMarkerColor,
    }),
  ),
);
