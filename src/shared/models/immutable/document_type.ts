import { defineRecord, f, type RecordOf } from '../kernel';

/** A kind of identity document the vendor may add. */
export const DocumentType = defineRecord('DocumentType', {
  id: f.text('GUID'),
  description: f.text('Description'),
  /** Offered to residents. */
  resident: f.boolean('Resident'),
  /** Offered to non-residents. */
  nonResident: f.boolean('NonResident'),
});
export type DocumentType = RecordOf<typeof DocumentType>;

/** A country of the citizenship and residence choices. */
export const Country = defineRecord('Country', {
  id: f.text('GUID'),
  description: f.text('Description'),
});
export type Country = RecordOf<typeof Country>;
