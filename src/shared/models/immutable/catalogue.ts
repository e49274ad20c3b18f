// Catalogues and link tables of one exchange plan, as its periphery service sends them.
import { defineRecord, f, type RecordOf } from '../kernel';

/**
 * The order of the fields is the order in which the keys are written, so moving one changes the
 * output. Fields without a default are required, and a row lacking one fails to read;
 * useAddressStorage reads as false when its key is missing or null. The hidden password still
 * takes part in equality and in the written JSON.
 */
export const CollectionPoint = defineRecord('CollectionPoint', {
  id: f.text('GUID'),
  code: f.text('Code'),
  useMark: f.boolean('UseMark'),
  description: f.text('Description'),
  address: f.text('Address'),
  phone: f.text('Phone'),
  workingHours: f.text('WorkingHours'),
  latitude: f.decimal('Latitude'),
  longitude: f.decimal('Longitude'),
  serviceAddress: f.text('ServiceAddress'),
  user: f.text('User'),
  // Credentials of the point's own service: kept out of logs and error texts.
  password: f.text('Password').hiddenInText(),
  multiBase: f.boolean('MultiBase'),
  weightingAlgorithm: f.text('WeightingAlgorithm'),
  useCalendar: f.boolean('UseCalendar'),
  useAddressStorage: f.boolean('UseAddressStorage').withDefault(false),
});
/**
 * The type shares the constant's name, so one import gives both the reader and the type of its
 * rows.
 */
export type CollectionPoint = RecordOf<typeof CollectionPoint>;

/**
 * A row without "EquipmentType" reads with type '', but a value that is not text still fails. The
 * collection point is held by its GUID, not as a nested record.
 */
export const Equipment = defineRecord('Equipment', {
  id: f.text('GUID'),
  code: f.text('Code'),
  description: f.text('Description'),
  deletionMark: f.boolean('DeletionMark'),
  useMark: f.boolean('UseMark'),
  collectionPointId: f.text('CollectionPointGUID'),
  weightingAlgorithm: f.text('WeightingAlgorithm'),
  type: f.text('EquipmentType').withDefault(''),
});
export type Equipment = RecordOf<typeof Equipment>;

/**
 * Only useProduct may be missing from a row; without "UseMaster" the read fails.
 */
export const InventoryItem = defineRecord('InventoryItem', {
  id: f.text('GUID'),
  description: f.text('Description'),
  useMark: f.boolean('UseMark'),
  code: f.text('Code'),
  useMaster: f.boolean('UseMaster'),
  useProduct: f.boolean('UseProduct').withDefault(false),
});
export type InventoryItem = RecordOf<typeof InventoryItem>;

/**
 * Unlike in InventoryItem, useMaster has a default here, so a row without the key reads as false.
 */
export const Pack = defineRecord('Pack', {
  id: f.text('GUID'),
  description: f.text('Description'),
  useMark: f.boolean('UseMark'),
  useMaster: f.boolean('UseMaster').withDefault(false),
});
export type Pack = RecordOf<typeof Pack>;

/**
 * The integer radius loses its fraction on reading, so 150.9 becomes 150 and is written as 150.
 * The coordinates are decimals, so a latitude of 55 is written as 55.0.
 */
export const Warehouse = defineRecord('Warehouse', {
  id: f.text('GUID'),
  code: f.text('Code'),
  description: f.text('Description'),
  latitude: f.decimal('Latitude'),
  longitude: f.decimal('Longitude'),
  radius: f.integer('Radius'),
});
export type Warehouse = RecordOf<typeof Warehouse>;

/** One collection point of the master's list. */
export const SettingsPoint = defineRecord('SettingsPoint', {
  lineNumber: f.integer('LineNumber'),
  pointId: f.text('PointGUID'),
});
export type SettingsPoint = RecordOf<typeof SettingsPoint>;

/** One warehouse of the warehouse manager's list. */
export const SettingsWarehouse = defineRecord('SettingsWarehouse', {
  lineNumber: f.integer('LineNumber'),
  warehouseId: f.text('WarehouseGUID'),
});
export type SettingsWarehouse = RecordOf<typeof SettingsWarehouse>;

/**
 * Ties a main contract to a warehouse by their GUIDs. The line number comes last here but second
 * in the warehouse's own link tables; keep each order, because it fixes the order of the written
 * keys.
 */
export const ContractWarehouse = defineRecord('ContractWarehouse', {
  mainContractId: f.text('MainContractGUID'),
  warehouseId: f.text('WarehouseGUID'),
  lineNumber: f.integer('LineNumber'),
});
export type ContractWarehouse = RecordOf<typeof ContractWarehouse>;

/**
 * Holds only the two GUIDs and a line number; the contact's name and phone are in Contact.
 */
export const WarehouseContact = defineRecord('WarehouseContact', {
  warehouseId: f.text('WarehouseGUID'),
  lineNumber: f.integer('LineNumber'),
  contactId: f.text('ContactGUID'),
});
export type WarehouseContact = RecordOf<typeof WarehouseContact>;

/**
 * The weight is a decimal, so a whole 2 is written as 2.0, while the integer line number gets no
 * fraction.
 */
export const WarehouseGood = defineRecord('WarehouseGood', {
  warehouseId: f.text('WarehouseGUID'),
  lineNumber: f.integer('LineNumber'),
  itemId: f.text('ItemGUID'),
  packId: f.text('PackGUID'),
  weight: f.decimal('Weight'),
});
export type WarehouseGood = RecordOf<typeof WarehouseGood>;

/**
 * No field has a default, so a row must carry all six keys. The partner's text is stored beside
 * its GUID.
 */
export const Contact = defineRecord('Contact', {
  id: f.text('GUID'),
  description: f.text('Description'),
  deletionMark: f.boolean('DeletionMark'),
  partner: f.text('Partner'),
  partnerId: f.text('PartnerGUID'),
  phone: f.text('Phone'),
});
export type Contact = RecordOf<typeof Contact>;

/** The "Name"/"Synonym" pair shared by work types and the two bee catalogues, so all three write alike. */
export function nameSynonymFields() {
  // Builds new field definitions on each call, so records made from them share no field objects.
  // Changing a key or the order here changes every record that uses them.
  return {
    name: f.text('Name'),
    synonym: f.text('Synonym'),
  };
}

/**
 * Both names are required, and "Name" is written before "Synonym".
 */
export const WorkType = defineRecord('WorkType', nameSynonymFields());
export type WorkType = RecordOf<typeof WorkType>;
