// What one plan's periphery service holds: the "/Loading" and "/LoadingBees" data, with the
// device's uploads applied, so the next load returns what was uploaded.
import type { LargePeripheryReplies, WireJson, WireObject } from '../data/large_periphery';

/** An upload the service refuses; answered with an error code. */
export class UploadRejected extends Error {}

type Body = Record<string, unknown>;

function isObject(value: unknown): value is WireObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function listOf(body: Body, key: string): WireObject[] {
  const value = body[key];
  if (value === undefined) return [];
  if (!Array.isArray(value) || !value.every(isObject)) throw new UploadRejected(`Некорректный список ${key}`);
  return value;
}

function textOf(record: WireObject, key: string, list: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new UploadRejected(`${list}: не заполнен ${key}`);
  return value;
}

/** "Updated" is the device's own mark: the service never keeps or sends it. */
function withoutMark(record: WireObject): WireObject {
  const { Updated: _updated, ...rest } = record;
  return rest;
}

function byGuid(list: WireJson | undefined): Map<string, WireObject> {
  const map = new Map<string, WireObject>();
  for (const record of Array.isArray(list) ? list : []) {
    if (isObject(record) && typeof record.GUID === 'string') map.set(record.GUID, withoutMark(record));
  }
  return map;
}

function objects(list: WireJson | undefined): WireObject[] {
  return Array.isArray(list) ? list.filter(isObject) : [];
}

const movementKey = (m: WireObject) => JSON.stringify([m.TripGUID, m.OrderGUID, m.BeeGUID, m.Status, m.StatusDate]);
const photoKey = (owner: string) => (p: WireObject) => JSON.stringify([p[owner], p.MobileAppGUID]);

export class PeripheryModel {
  private readonly loadingRest: WireObject;
  private readonly beesRest: WireObject;
  private readonly orders: Map<string, WireObject>;
  private readonly trips: Map<string, WireObject>;
  private collectedGoods: WireObject[];
  private readonly movements: WireObject[];
  private readonly movementKeys: Set<string>;
  private readonly tripsFiles: WireObject[];
  private readonly ordersFiles: WireObject[];
  /** Every accepted "/Uploading" body, oldest first. */
  readonly uploads: WireObject[] = [];

  constructor(replies: LargePeripheryReplies) {
    const {
      ErrorCode: _c1,
      ErrorMessage: _m1,
      LoadingTime: _t1,
      Orders,
      Trips,
      OrdersGoodsMobileApp,
      TripsFiles,
      OrdersFiles,
      ...loadingRest
    } = replies.loading;
    const { ErrorCode: _c2, ErrorMessage: _m2, LoadingTime: _t2, TripsBees, ...beesRest } = replies.loadingBees;
    this.loadingRest = loadingRest;
    this.beesRest = beesRest;
    this.orders = byGuid(Orders);
    this.trips = byGuid(Trips);
    this.collectedGoods = objects(OrdersGoodsMobileApp);
    this.movements = objects(TripsBees);
    this.movementKeys = new Set(this.movements.map(movementKey));
    this.tripsFiles = objects(TripsFiles);
    this.ordersFiles = objects(OrdersFiles);
  }

  loadingReply(loadingTime: string): WireObject {
    return {
      ErrorCode: 0,
      ErrorMessage: '',
      LoadingTime: loadingTime,
      ...this.loadingRest,
      Trips: [...this.trips.values()],
      Orders: [...this.orders.values()],
      OrdersGoodsMobileApp: this.collectedGoods,
      TripsFiles: this.tripsFiles,
      OrdersFiles: this.ordersFiles,
    };
  }

  loadingBeesReply(loadingTime: string): WireObject {
    return { ErrorCode: 0, ErrorMessage: '', LoadingTime: loadingTime, ...this.beesRest, TripsBees: this.movements };
  }

  /**
   * Applies an upload: orders and trips by GUID (their upload keys over the held record), the
   * collected goods of each order present replacing that order's, bee movements and photo
   * records added unless already held. Checks the whole body before changing anything.
   */
  applyUpload(body: Body): void {
    for (const key of ['MobileDevice', 'UserGUID', 'LoadingTime']) {
      if (typeof body[key] !== 'string') throw new UploadRejected(`Не заполнен параметр ${key}`);
    }
    const orders = listOf(body, 'Orders');
    const trips = listOf(body, 'Trips');
    const goods = listOf(body, 'OrdersGoodsMobileApp');
    const movements = listOf(body, 'TripsBees');
    const tripsFiles = listOf(body, 'TripsFiles');
    const ordersFiles = listOf(body, 'OrdersFiles');
    for (const o of orders) textOf(o, 'GUID', 'Orders');
    for (const t of trips) textOf(t, 'GUID', 'Trips');
    for (const g of goods) textOf(g, 'OrderGUID', 'OrdersGoodsMobileApp');
    for (const m of movements) textOf(m, 'BeeGUID', 'TripsBees');
    for (const f of tripsFiles) textOf(f, 'MobileAppGUID', 'TripsFiles');
    for (const f of ordersFiles) textOf(f, 'MobileAppGUID', 'OrdersFiles');

    for (const o of orders) this.merge(this.orders, o);
    for (const t of trips) this.merge(this.trips, t);
    // The device sends all its collected goods each time: they replace those of the same orders.
    const sentFor = new Set(goods.map((g) => g.OrderGUID as string));
    this.collectedGoods = [...this.collectedGoods.filter((g) => !sentFor.has(g.OrderGUID as string)), ...goods];
    for (const m of movements) {
      const key = movementKey(m);
      if (this.movementKeys.has(key)) continue;
      this.movementKeys.add(key);
      this.movements.push(m);
    }
    addNew(this.tripsFiles, tripsFiles, photoKey('TripGUID'));
    addNew(this.ordersFiles, ordersFiles, photoKey('OrderGUID'));
    this.uploads.push(body as WireObject);
  }

  private merge(records: Map<string, WireObject>, change: WireObject): void {
    const guid = change.GUID as string;
    const held = records.get(guid);
    // A record the service doesn't hold is not created by an upload.
    if (held) records.set(guid, { ...held, ...withoutMark(change) });
  }
}

function addNew(held: WireObject[], sent: readonly WireObject[], key: (record: WireObject) => string): void {
  const keys = new Set(held.map(key));
  for (const record of sent) {
    if (keys.has(key(record))) continue;
    keys.add(key(record));
    held.push(record);
  }
}
