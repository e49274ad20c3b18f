// Photo records of trips and orders. The application creates them with a file path and no storage
// code; the storage code is set once the file store has taken the photo.
import { defineRecord, f, type RecordOf } from '../kernel';

// Both photo records carry the same keys after their owner's id.
const photoFileFields = {
  /** Creation time in microseconds since the epoch, as decimal text. */
  mobileId: f.text('MobileAppGUID'),
  description: f.text('Description'),
  creationDate: f.date('CreationDate'),
  size: f.integer('Size'),
  extension: f.text('Extension'),
  deletionMark: f.boolean('DeletionMark').withDefault(false),
  storageCode: f.text('StorageCode').optional(),
  filePath: f.text('FilePath').optional(),
};

export const TripFile = defineRecord('TripFile', {
  tripId: f.text('TripGUID'),
  ...photoFileFields,
});
export type TripFile = RecordOf<typeof TripFile>;

export const OrderFile = defineRecord('OrderFile', {
  orderId: f.text('OrderGUID'),
  ...photoFileFields,
});
export type OrderFile = RecordOf<typeof OrderFile>;
