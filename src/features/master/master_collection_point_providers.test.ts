/*
 * Checks which collection point a master works at, which scales, items and packs the providers
 * offer there, and which page modes follow from three conditions. The provider cases load data
 * through asMaster and then read the atoms from the shared appStore, so the load has to be awaited
 * before the read. Most expectations are taken from the same base data that copyWith varies for a
 * case.
 */
import { Equipment } from '../../shared/models/immutable/catalogue';
import { MasterSelection } from '../../shared/models/immutable/periphery_data';
import { appStore } from '../../shared/providers/store';
import { availableEquipmentsProvider, masterInventoryItemsProvider, masterPacksProvider } from './master_collection_point_providers';
import { masterSelectedCollectionPointProvider } from './master_selection';
import { asMaster, moscowData } from '../../test_support/master';
import { offeredModes, MasterCollectionPointPageMode as Mode } from './master_collection_point_page';

const base = moscowData();
const [first, second] = base.collectionPoints;
/**
 * The id is built from the type, so the expected ids show which spelling got through. The changes
 * are spread last and override the defaults, which describe scales in use at the first point.
 */
const scales = (type: string, changes: Partial<Equipment> = {}) =>
  Equipment.create({ id: `e-${type}`, code: '1', description: type, deletionMark: false, useMark: true, collectionPointId: first?.id ?? '', weightingAlgorithm: 'http://s', type, ...changes });

describe('masterSelectedCollectionPointProvider', () => {
  it.each([
    ['no choice', '', first?.id],
    ['the second point', second?.id ?? '', second?.id],
    ['a point not listed for masters', 'elsewhere', first?.id],
  ])('with %s selects the right point', async (_, chosen, expected) => {
    await asMaster(base.copyWith({ chosenMasterSelection: MasterSelection.create({ chosenCollectionPointId: chosen }) }));
    expect(appStore.get(masterSelectedCollectionPointProvider)?.id).toBe(expected);
  });

  it('lists only points with a master row, also those not in use, and none without one', async () => {
    await asMaster(base.copyWith({ collectionPoints: base.collectionPoints.map((p) => p.copyWith({ useMark: false })) }));
    expect(appStore.get(masterSelectedCollectionPointProvider)?.id).toBe(first?.id);
    // Dropping the master rows leaves no point to select, although the points themselves are still
    // in the data.
    await asMaster(base.copyWith({ settingsPointsMaster: [] }));
    expect(appStore.get(masterSelectedCollectionPointProvider)).toBeNull();
  });
});

describe('availableEquipmentsProvider', () => {
  it('offers small scales in use at the selected point, whatever the case of their type', async () => {
    // Only case is ignored: "ВЕСЫ МАЛЫЕ" lowercases to the wanted type, while "Весы" and the name
    // with a trailing space stay unequal. The last two have the right type and fail on useMark and
    // on the point.
    const equipments = [
      scales('Весы малые'),
      scales('ВЕСЫ МАЛЫЕ'),
      scales('Весы'),
      scales('Весы малые '),
      scales('весы малые', { id: 'off', useMark: false }),
      scales('весы малые', { id: 'other', collectionPointId: second?.id ?? '' }),
    ];
    await asMaster(base.copyWith({ equipments }));
    expect(appStore.get(availableEquipmentsProvider).map((e) => e.id)).toEqual(['e-Весы малые', 'e-ВЕСЫ МАЛЫЕ']);
  });
});

it('the master items and packs are those marked for masters, in stored order', async () => {
  await asMaster();
  expect(appStore.get(masterInventoryItemsProvider).map((i) => i.description)).toEqual(
    base.inventoryItems.filter((i) => i.useMaster).map((i) => i.description),
  );
  // The comparison above would also hold for two empty lists; the fixed lengths prove that the
  // data has marked records.
  expect(appStore.get(masterInventoryItemsProvider)).toHaveLength(4);
  expect(appStore.get(masterPacksProvider)).toHaveLength(3);
});

it.each([
  [{ hasScales: false, useAddressStorage: false, flagForeman: false }, [Mode.passWeighingsReport]],
  [{ hasScales: false, useAddressStorage: true, flagForeman: false }, [Mode.passWeighingsReport, Mode.masterReport]],
  [{ hasScales: true, useAddressStorage: true, flagForeman: true }, [Mode.passWeighingsReport, Mode.beeWeighing, Mode.masterReport, Mode.peopleAndJobOrders]],
])('offers the modes of %o', (conditions, modes) => {
  expect(offeredModes(conditions)).toEqual(modes);
});
