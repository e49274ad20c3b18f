import { defineRecord, f, type RecordOf } from '../../../../shared/models/kernel';

/** An addressed storage place of a collection point. */
export const StoragePlace = defineRecord('StoragePlace', {
  id: f.text('GUID'),
  description: f.text('Description'),
  collectionPointGUID: f.text('CollectionPointGUID'),
});
export type StoragePlace = RecordOf<typeof StoragePlace>;
