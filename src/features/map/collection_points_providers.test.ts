/*
 * Checks which points the public map's list holds and when its listeners hear of a change. Each
 * case puts central data into the shared app store and reads the derived list back as codes, after
 * the holders have been reset.
 */
import { CollectionPointCenter } from '../../shared/models/immutable/center_data';
import { centerDataProviderProvider } from '../../shared/providers/center_data_provider';
import { appStore } from '../../shared/providers/store';
import { centerData, price, resetHolders, watch } from '../../test_support/holders';
import { allCollectionPointsProvider } from './collection_points_providers';

function point(code: string, useMark = true): CollectionPointCenter {
  return CollectionPointCenter.create({
    exchangeCode: 'A',
    id: `id-${code}`,
    code,
    description: `Пункт ${code}`,
    deletionMark: false,
    useMark,
    address: '',
    phone: '',
    workingHours: '',
    latitude: 55.7,
    longitude: 37.6,
  });
}

const codes = () => appStore.get(allCollectionPointsProvider).map((p) => p.code);

describe('allCollectionPointsProvider', () => {
  beforeEach(() => resetHolders());

  it('is empty without central data', () => {
    expect(codes()).toEqual([]);
  });

  it('keeps the in-use points of both lists, collection points first, a point of both lists twice', () => {
    const shared = point('B');
    appStore.set(
      centerDataProviderProvider,
      centerData({
        collectionPoints: [point('A'), point('X', false), shared],
        procurerPoints: [point('Y', false), point('C'), shared],
      }),
    );
    // The lists are joined as A, X, B, Y, C, B and then filtered by the use mark, which drops X
    // and Y; nothing removes the repeated B.
    expect(codes()).toEqual(['A', 'B', 'C', 'B']);
  });

  it('follows a reload that changes the points, and only such a reload', () => {
    appStore.set(centerDataProviderProvider, centerData({ collectionPoints: [point('A')] }));
    const heard = watch(allCollectionPointsProvider);
    // The point is built anew with equal values and only the prices differ, so listeners stay
    // silent: the list is compared by value, not by identity.
    appStore.set(centerDataProviderProvider, centerData({ collectionPoints: [point('A')], prices: [price('id-A', 'i1')] }));
    expect(heard.count).toBe(0);
    appStore.set(centerDataProviderProvider, centerData({ collectionPoints: [point('A', false)] }));
    expect(heard.count).toBe(1);
    expect(codes()).toEqual([]);
  });
});
