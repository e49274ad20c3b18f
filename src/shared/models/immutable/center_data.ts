import { defineRecord, f, type RecordOf } from '../kernel';
import { CalculationTypeJsonConverter, PriceTypeJsonConverter } from './enums';

/** One periphery service of the user. */
export const ExchangePlan = defineRecord('ExchangePlan', {
  code: f.text('Code'),
  description: f.text('Description'),
  deletionMark: f.boolean('DeletionMark'),
  serviceAddress: f.text('ServiceAddress'),
  user: f.text('User'),
  // Text forms end up in logs and error texts: never show the credential.
  password: f.text('Password').hiddenInText(),
});
export type ExchangePlan = RecordOf<typeof ExchangePlan>;

/** The user's settings in one exchange plan; the flags give the roles offered there. */
export const SettingsCenter = defineRecord('SettingsCenter', {
  exchangeCode: f.text('ExchangeCode'),
  lineNumber: f.integer('LineNumber'),
  userId: f.text('UserGUID'),
  userPhone: f.text('UserPhone'),
  /** Synchronisation period of the role home pages, in seconds. */
  updateTime: f.integer('UpdateTime'),
  /** Carried and stored; nothing on the device uses it. */
  imageQuality: f.integer('ImageQuality'),
  flagDriver: f.boolean('FlagDriver'),
  flagVendor: f.boolean('FlagVendor'),
  flagProcurer: f.boolean('FlagProcurer'),
  /** No role of its own: lets the vendor map switch to mini orders. */
  flagPartner: f.boolean('FlagPartner'),
  flagMaster: f.boolean('FlagMaster'),
  /** No role of its own: the master's people and job-order mode. */
  flagForeman: f.boolean('FlagForeman'),
  flagSupervisor: f.boolean('FlagSupervisor'),
  flagWarehouseManager: f.boolean('FlagWarehouseManager').withDefault(false),
  autoShiftCreation: f.boolean('AutoShiftCreation').withDefault(false),
});
export type SettingsCenter = RecordOf<typeof SettingsCenter>;

/** Pairs a contract with its main contract. */
export const SettingsContractCenter = defineRecord('SettingsContractCenter', {
  exchangeCode: f.text('ExchangeCode'),
  lineNumber: f.integer('LineNumber'),
  contractId: f.text('ContractGUID'),
  mainContractId: f.text('MainContractGUID'),
});
export type SettingsContractCenter = RecordOf<typeof SettingsContractCenter>;

export const ContractCenter = defineRecord('ContractCenter', {
  id: f.text('GUID'),
  /** The identifier the periphery service knows the contract by. */
  exchangeId: f.text('ExchangeGUID'),
  exchangeCode: f.text('ExchangeCode'),
  description: f.text('Description'),
  deletionMark: f.boolean('DeletionMark'),
  partner: f.text('Partner'),
  paymentByCard: f.boolean('PaymentByCard'),
  calculationType: f.enumOf('CalculationType', CalculationTypeJsonConverter),
});
export type ContractCenter = RecordOf<typeof ContractCenter>;

/** A collection point or a procurer's base. */
export const CollectionPointCenter = defineRecord('CollectionPointCenter', {
  exchangeCode: f.text('ExchangeCode'),
  id: f.text('GUID'),
  code: f.text('Code'),
  description: f.text('Description'),
  deletionMark: f.boolean('DeletionMark'),
  useMark: f.boolean('UseMark'),
  address: f.text('Address'),
  phone: f.text('Phone'),
  workingHours: f.text('WorkingHours'),
  latitude: f.decimal('Latitude'),
  longitude: f.decimal('Longitude'),
});
export type CollectionPointCenter = RecordOf<typeof CollectionPointCenter>;

/** Purchase price of one item at one point, roubles per tonne; also the price upload row. */
export const PriceCenter = defineRecord('PriceCenter', {
  pointId: f.text('PointGUID'),
  itemId: f.text('ItemGUID'),
  priceType: f.enumOf('PriceType', PriceTypeJsonConverter),
  price: f.decimal('Price'),
  useMark: f.boolean('UseMark'),
});
export type PriceCenter = RecordOf<typeof PriceCenter>;

export const InventoryItemCenter = defineRecord('InventoryItemCenter', {
  exchangeCode: f.text('ExchangeCode'),
  id: f.text('GUID'),
  description: f.text('Description'),
  deletionMark: f.boolean('DeletionMark'),
  useMark: f.boolean('UseMark'),
});
export type InventoryItemCenter = RecordOf<typeof InventoryItemCenter>;

/** One row of the procurer's or the master's point list. */
export const SettingsPointCenter = defineRecord('SettingsPointCenter', {
  exchangeCode: f.text('ExchangeCode'),
  lineNumber: f.integer('LineNumber'),
  pointId: f.text('PointGUID'),
});
export type SettingsPointCenter = RecordOf<typeof SettingsPointCenter>;

/** A region of the map's region menu. */
export const MobileRegion = defineRecord('MobileRegion', {
  id: f.text('GUID'),
  code: f.text('Code'),
  description: f.text('Description'),
  deletionMark: f.boolean('DeletionMark'),
  latitude: f.decimal('Latitude'),
  longitude: f.decimal('Longitude'),
  zoom: f.decimal('Zoom'),
});
export type MobileRegion = RecordOf<typeof MobileRegion>;

/** The central data, replaced whole on every successful load. */
export const CenterData = defineRecord('CenterData', {
  loadingTime: f.date('LoadingTime'),
  mobileDevice: f.text('MobileDevice'),
  codeMobileDevice: f.text('CodeMobileDevice'),
  exchangePlans: f.list('ExchangePlans', ExchangePlan),
  settings: f.list('Settings', SettingsCenter),
  settingsContracts: f.list('SettingsContracts', SettingsContractCenter),
  contracts: f.list('Contracts', ContractCenter),
  collectionPoints: f.list('CollectionPoints', CollectionPointCenter),
  procurerPoints: f.list('ProcurerPoints', CollectionPointCenter),
  prices: f.list('Prices', PriceCenter),
  inventoryItems: f.list('InventoryItems', InventoryItemCenter),
  settingsPoints: f.list('SettingsPoints', SettingsPointCenter),
  /** Carried and stored; the master's pages take their points from the periphery data. */
  settingsPointsMaster: f.list('SettingsPointsMaster', SettingsPointCenter),
  mobileRegions: f.list('MobileRegions', MobileRegion),
});
export type CenterData = RecordOf<typeof CenterData>;

/** The user's profile, kept only on the device. */
export const Profile = defineRecord('Profile', {
  phone: f.text('Phone'),
  userName: f.text('UserName'),
});
export type Profile = RecordOf<typeof Profile>;
