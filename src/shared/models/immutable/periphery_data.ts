// Everything held of one exchange plan's periphery service, plus three choices made on the device.
import { defineRecord, f, type DateTime, type JsonObject, type JsonValue, type RecordOf } from '../kernel';
import { DateTimeJsonConverter } from '../../utils/date_converters';
import {
  CollectionPoint,
  Contact,
  ContractWarehouse,
  Equipment,
  InventoryItem,
  Pack,
  SettingsPoint,
  SettingsWarehouse,
  Warehouse,
  WarehouseContact,
  WarehouseGood,
  WorkType,
} from './catalogue';
import { MobileRegion } from './center_data';
import { Bee, Car, Order, OrderGood, StateBee, StatusBee, Trip, TripBee, TripOrder } from './orders';
import { OrderFile, TripFile } from './photo_files';

/** The service's copy of the user's settings for this plan. */
export const Settings = defineRecord('Settings', {
  userId: f.text('UserGUID'),
  userPhone: f.text('UserPhone'),
  updateTime: f.integer('UpdateTime'),
  imageQuality: f.integer('ImageQuality'),
  flagDriver: f.boolean('FlagDriver'),
  flagVendor: f.boolean('FlagVendor'),
  flagProcurer: f.boolean('FlagProcurer'),
  flagPartner: f.boolean('FlagPartner'),
  flagMaster: f.boolean('FlagMaster'),
  handWeighing: f.boolean('HandWeighing'),
  flagForeman: f.boolean('FlagForeman'),
  flagSupervisor: f.boolean('FlagSupervisor'),
  flagWarehouseManager: f.boolean('FlagWarehouseManager').withDefault(false),
  paymentBlocked: f.boolean('PaymentBlocked').withDefault(false),
});
export type Settings = RecordOf<typeof Settings>;

/** The master's or supervisor's collection point; the empty text when none is chosen. */
export const MasterSelection = defineRecord('MasterSelection', {
  chosenCollectionPointId: f.text('ChosenCollectionPointId'),
});
export type MasterSelection = RecordOf<typeof MasterSelection>;

/** The warehouse manager's warehouse; the empty text when none is chosen. */
export const WarehouseManagerSelection = defineRecord('WarehouseManagerSelection', {
  chosenWarehouseId: f.text('ChosenWarehouseId'),
});
export type WarehouseManagerSelection = RecordOf<typeof WarehouseManagerSelection>;

export const noMasterSelection: MasterSelection = MasterSelection.create({ chosenCollectionPointId: '' });
export const noWarehouseManagerSelection: WarehouseManagerSelection = WarehouseManagerSelection.create({
  chosenWarehouseId: '',
});

export const PeripheryData = defineRecord('PeripheryData', {
  loadingTime: f.date('LoadingTime'),
  settings: f.record('Settings', Settings).optional(),
  cars: f.list('Cars', Car),
  // The three choices below are made on the device and travel only in the stored form.
  chosenCarIndex: f.integer('ChosenCarIndex').withDefault(0),
  chosenMasterSelection: f.record('ChosenMasterSelection', MasterSelection).withDefault(noMasterSelection),
  chosenWarehouseManagerSelection: f
    .record('ChosenWarehouseManagerSelection', WarehouseManagerSelection)
    .withDefault(noWarehouseManagerSelection),
  trips: f.list('Trips', Trip),
  orders: f.list('Orders', Order),
  tripsOrders: f.list('TripsOrders', TripOrder),
  ordersGoods: f.list('OrdersGoods', OrderGood),
  ordersGoodsMobileApp: f.list('OrdersGoodsMobileApp', OrderGood),
  inventoryItems: f.list('InventoryItems', InventoryItem),
  packs: f.list('Packs', Pack),
  collectionPoints: f.list('CollectionPoints', CollectionPoint),
  settingsPointsMaster: f.list('SettingsPointsMaster', SettingsPoint),
  equipments: f.list('Equipments', Equipment),
  warehouses: f.list('Warehouses', Warehouse),
  settingsWarehouses: f.list('SettingsWarehouses', SettingsWarehouse),
  contractsWarehouses: f.list('ContractsWarehouses', ContractWarehouse),
  contacts: f.list('Contacts', Contact),
  warehousesContacts: f.list('WarehousesContacts', WarehouseContact),
  warehousesGoods: f.list('WarehousesGoods', WarehouseGood),
  workTypes: f.list('WorkTypes', WorkType),
  tripsFiles: f.list('TripsFiles', TripFile),
  ordersFiles: f.list('OrdersFiles', OrderFile),
  statesBees: f.list('StatesBees', StateBee),
  statusesBees: f.list('StatusesBees', StatusBee),
  bees: f.list('Bees', Bee),
  tripsBees: f.list('TripsBees', TripBee),
  mobileRegions: f.list('MobileRegions', MobileRegion),
});
export type PeripheryData = RecordOf<typeof PeripheryData>;

/** The data of a plan before anything was loaded for it. */
export function initialPeripheryData(now: DateTime): PeripheryData {
  return PeripheryData.create({ loadingTime: now });
}

/** A list member of an upload form, its elements turned to JSON one at a time as they are written. */
export interface UploadList<T = never> {
  readonly items: readonly T[];
  readonly write: (item: T) => JsonValue;
}

/** An upload form's members in order: a value, or a list written element by element. */
export type UploadMembers = readonly (readonly [key: string, member: { readonly value: JsonValue } | UploadList])[];

function uploadList<T>(items: readonly T[], write: (item: T) => JsonValue): UploadList {
  return { items, write } as unknown as UploadList;
}

export const PeripheryDataX = {
  /**
   * Nothing has been loaded for the plan yet. Bees, movements, contacts, settings and regions alone
   * don't count: such data is never uploaded.
   */
  isEmpty(data: PeripheryData): boolean {
    return (
      data.cars.length === 0 &&
      data.trips.length === 0 &&
      data.orders.length === 0 &&
      data.tripsOrders.length === 0 &&
      data.ordersGoods.length === 0 &&
      data.ordersGoodsMobileApp.length === 0 &&
      data.inventoryItems.length === 0 &&
      data.packs.length === 0 &&
      data.collectionPoints.length === 0 &&
      data.warehouses.length === 0 &&
      data.workTypes.length === 0 &&
      data.equipments.length === 0
    );
  },

  /**
   * What "/Uploading" takes of the data: collected goods and bee movements whole, orders and trips
   * only when changed on the device, in their upload forms.
   */
  uploadMembers(data: PeripheryData): UploadMembers {
    return [
      ['LoadingTime', { value: DateTimeJsonConverter.toJson(data.loadingTime) }],
      ['OrdersGoodsMobileApp', uploadList(data.ordersGoodsMobileApp, (g) => OrderGood.toJson(g))],
      ['Orders', uploadList(data.orders.filter((o) => o.updated), (o) => Order.toUploadJson(o))],
      ['Trips', uploadList(data.trips.filter((t) => t.updated), (t) => Trip.toUploadJson(t))],
      ['TripsBees', uploadList(data.tripsBees, (b) => TripBee.toJson(b))],
    ];
  },

  /** The upload form as one JSON tree. */
  toUploadJson(data: PeripheryData): JsonObject {
    const form: JsonObject = {};
    for (const [key, member] of PeripheryDataX.uploadMembers(data)) {
      form[key] = 'value' in member ? member.value : member.items.map((item) => member.write(item));
    }
    return form;
  },
};
