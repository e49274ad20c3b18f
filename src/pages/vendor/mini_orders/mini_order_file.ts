import { defineRecord, f, type JsonObject, type RecordOf } from '../../../shared/models/kernel';

const miniOrderFileRecord = defineRecord('MiniOrderFile', {
  /** For a photo made on the device, the same text as `mobileAppId`. */
  id: f.text('GUID'),
  /** Creation time of the record in microseconds since the epoch, as decimal text. */
  mobileAppId: f.text('MobileAppGUID'),
  description: f.text('Description'),
  deletionMark: f.boolean('DeletionMark'),
  miniOrderId: f.text('MiniOrderGUID'),
  creationDate: f.date('CreationDate'),
  size: f.integer('Size'),
  extension: f.text('Extension'),
  filePath: f.text('FilePath'),
  /** Empty until the file store has taken the file. */
  storageCode: f.text('StorageCode'),
});

/** One photo record of a mini order. */
export const MiniOrderFile = {
  ...miniOrderFileRecord,
  toUploadJson(file: RecordOf<typeof miniOrderFileRecord>): JsonObject {
    return miniOrderFileRecord.toJson(file);
  },
};
export type MiniOrderFile = RecordOf<typeof miniOrderFileRecord>;
