// The client of one exchange plan's periphery service.
//
// Extensions. Features that add periphery operations of their own (push notifications, the
// vendor's mini orders, the site staff) do so without touching this file: each writes a frozen
// object named after its feature whose functions take the client first and use only its public
// request rule, for example
//
//   export const MiniOrdersPeripheryApiExtension = {
//     async loadMiniOrders(api: PeripheryApi): Promise<readonly MiniOrder[]> {
//       const reply = await api.request('/LoadingMiniOrders', api.minimalData);
//       return readList(reply, 'MiniOrders', MiniOrder);
//     },
//   };
//
// and a caller writes MiniOrdersPeripheryApiExtension.loadMiniOrders(api). Every body starts with
// `minimalData`; `request` applies the error envelope; `readList` reads a required list key.
import { ContractWarehouse, InventoryItem, Pack, Warehouse, WorkType } from '../models/immutable/catalogue';
import { ErrorResponse, ErrorResponseX } from '../models/immutable/error_response';
import { Order, OrderGood } from '../models/immutable/orders';
import { PeripheryDataX, type PeripheryData, type UploadMembers } from '../models/immutable/periphery_data';
import { OrderFile, TripFile } from '../models/immutable/photo_files';
import {
  Card,
  CreatedOrder,
  CreatedOrderGood,
  PassWeighing,
  PersonalDataText,
  UserContractsData,
  VendorAct,
  VendorActFile,
  Weighing,
} from '../models/immutable/vendor_records';
import {
  decodeJson,
  defineRecord,
  encodeJson,
  f,
  isJsonObject,
  JsonTypeError,
  type AnyRecordType,
  type DateTime,
  type JsonObject,
  type RecordOf,
} from '../models/kernel';
import { DocumentsData } from '../models/user_data';
import {
  basicAuth,
  createHttpClient,
  httpStatusError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from './http_client';
import { readPeripheryData } from './periphery_data_json';
import { blobBytesSliced, encodeListSliced, jsonObjectMembersOfBytes, memberValue, Slicer, type JsonMembers } from './sliced_json';
import { readRecordSliced, RECORD_PIECE_ITEMS } from './sliced_records';

/** What selects one periphery client; two keys with equal texts name the same client. */
export const PeripheryKey = defineRecord('PeripheryKey', {
  mobileDevice: f.text('MobileDevice'),
  password: f.text('Password').hiddenInText(),
  serviceAddress: f.text('ServiceAddress'),
  user: f.text('User'),
  userId: f.text('UserGUID'),
});
export type PeripheryKey = RecordOf<typeof PeripheryKey>;

/** A record type with a reader, as list keys are read with. */
export interface Readable<T> {
  fromJson(json: unknown): T;
}

/**
 * A required list key of a reply, read element by element; a missing key or one that is not an
 * array fails with JsonTypeError, as does an element the reader rejects.
 */
export function readList<T>(reply: JsonObject, key: string, record: Readable<T>): readonly T[] {
  const value = reply[key];
  if (!Array.isArray(value)) {
    throw new JsonTypeError(`Reply: "${key}" is ${value === undefined ? 'missing' : 'not a list'}`, 'Reply', key);
  }
  return Object.freeze(value.map((item) => record.fromJson(item)));
}

/** As `readList`, with a long list read a piece at a time; the same failures. */
export async function readListSliced<T>(reply: JsonObject, key: string, record: Readable<T>, slicer = new Slicer()): Promise<readonly T[]> {
  const value = reply[key];
  if (!Array.isArray(value) || value.length <= RECORD_PIECE_ITEMS) return readList(reply, key, record);
  const read: T[] = [];
  for (let start = 0; start < value.length; start += RECORD_PIECE_ITEMS) {
    await slicer.pause();
    for (const item of readList({ [key]: value.slice(start, start + RECORD_PIECE_ITEMS) }, key, record)) read.push(item);
  }
  return Object.freeze(read);
}

/** Later instants first; equal dates in no fixed order. */
function latestFirst<T extends { readonly date: DateTime }>(list: readonly T[]): readonly T[] {
  return Object.freeze([...list].sort((a, b) => b.date.compareTo(a.date)));
}

// Keys of the error envelope, read alone before anything else of a reply.
const envelopeKeys = ['ErrorCode', 'ErrorMessage', 'LoadingTime'] as const;

function throwIfError(envelope: JsonObject): void {
  const error = ErrorResponse.fromJson(envelope);
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- the error reply is thrown as itself
  if (ErrorResponseX.isError(error)) throw error;
}

export interface PeripheryApiOptions {
  /** Time without progress after which a request fails; 30 s unless a test shortens it. */
  readonly idleTimeoutMs?: number;
  /** Replaces the transport (recorded fakes in tests). */
  readonly adapter?: AxiosRequestConfig['adapter'];
}

/** Bodies longer than this go out as bytes, written in slices; the request log shows their start as text. */
const LARGE_BODY_CHARS = 256 * 1024;

/** The client of one exchange plan's periphery service. Holds no state between calls. */
export class PeripheryApi {
  protected readonly http: AxiosInstance;
  private readonly mobileDevice: string;
  private readonly userId: string;

  constructor(key: PeripheryKey, options: PeripheryApiOptions = {}) {
    this.mobileDevice = key.mobileDevice;
    this.userId = key.userId;
    // The credentials live only in this header.
    this.http = createHttpClient({
      baseURL: key.serviceAddress,
      headers: {
        accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: basicAuth(key.user, key.password),
      },
      idleTimeoutMs: options.idleTimeoutMs,
    });
    if (options.adapter) this.http.defaults.adapter = options.adapter;
  }

  /** A new object on every read; every request body begins with it. */
  get minimalData(): JsonObject {
    return { MobileDevice: this.mobileDevice, UserGUID: this.userId };
  }

  /**
   * The request rule: POST the body under the base address; the reply must be a JSON object;
   * read as an error envelope first, a non-zero code throws that ErrorResponse; otherwise the
   * reply object is the caller's to read. Transport failures reach the caller unchanged.
   */
  async request(path: string, body: JsonObject): Promise<JsonObject> {
    const reply = await this.requestObject(path, body);
    throwIfError(reply);
    return reply;
  }

  /** As `request`, without judging the envelope: for replies whose own record carries the error fields. */
  async requestObject(path: string, body: JsonObject): Promise<JsonObject> {
    const response = await this.http.post<unknown>(path, body);
    const data: unknown = response.data;
    // Periphery services don't all label their JSON: the body decides, whatever the Content-Type.
    const reply = typeof data === 'string' ? decodedOrNull(data) : data;
    if (!isJsonObject(reply)) throw httpStatusError(path, response) ?? new JsonTypeError(`Reply of ${path} is not a JSON object`);
    return reply;
  }

  /**
   * The request rule for replies that may run to megabytes: the reply is taken as bytes and
   * cut into members in slices (sliced_json.ts), so the UI thread is never held long.
   */
  private async requestMembers(path: string, body: JsonObject | string | ArrayBuffer | Blob, slicer: Slicer, judge = true): Promise<JsonMembers> {
    const response: AxiosResponse<unknown> = await this.http.post<unknown>(path, body, {
      responseType: repliesAsBlobs() ? 'blob' : 'arraybuffer',
      // Node hands back a Buffer: the request rule reads an ArrayBuffer.
      transformResponse: [(data: unknown) => (ArrayBuffer.isView(data) ? toArrayBuffer(data) : data)],
    });
    const what = `Reply of ${path}`;
    const data = response.data;
    // Checked by tag, not instanceof: a test DOM's XHR hands back buffers of its own realm.
    // The Content-Type is not asked: the members' reader refuses whatever isn't a JSON object.
    const blob = typeof Blob !== 'undefined' && data instanceof Blob;
    if (!blob && Object.prototype.toString.call(data) !== '[object ArrayBuffer]') {
      throw new JsonTypeError(`${what} is not a JSON object`);
    }
    const failed = httpStatusError(path, response);
    // The reply's arrival (and the request log's record of it) was one task; decoding starts another.
    await slicer.pause();
    let members: JsonMembers;
    try {
      const bytes = blob ? await blobBytesSliced(data, slicer) : new Uint8Array(data as ArrayBuffer);
      members = await jsonObjectMembersOfBytes(bytes, slicer, what);
    } catch (error) {
      // A body that doesn't read, from an HTTP error, is that error.
      throw failed ?? error;
    }
    if (!judge) return members;
    const envelope: JsonObject = {};
    for (const key of envelopeKeys) {
      if (members.has(key)) envelope[key] = memberValue(members.get(key)) as JsonObject[string];
    }
    throwIfError(envelope);
    return members;
  }

  /**
   * As `requestObject` (the envelope not judged), for a reply that may run to megabytes: its
   * members, taken and cut in slices as the plan's replies are.
   */
  async requestLargeObject(path: string, body: JsonObject, slicer = new Slicer()): Promise<JsonMembers> {
    return this.requestMembers(path, body, slicer, false);
  }

  /**
   * The request rule for a reply of many records, read into `record`: cut into members and read a
   * piece at a time, so a large list never holds the UI thread in one task.
   */
  async requestRecordSliced<R extends AnyRecordType>(path: string, body: JsonObject, record: R, slicer = new Slicer()): Promise<RecordOf<R>> {
    return readRecordSliced(record, await this.requestMembers(path, body, slicer), slicer);
  }

  static readonly loadingPath = '/Loading';
  static readonly loadingBeesPath = '/LoadingBees';

  /** "/Loading", then "/LoadingBees"; merged, a key in both taking the "/Loading" value. */
  async loadData(): Promise<PeripheryData> {
    const slicer = new Slicer();
    const loading = await this.requestMembers(PeripheryApi.loadingPath, this.minimalData, slicer);
    const bees = await this.requestMembers(PeripheryApi.loadingBeesPath, this.minimalData, slicer);
    const merged: JsonMembers = new Map(bees);
    for (const [key, member] of loading) merged.set(key, member);
    return readPeripheryData(merged, slicer);
  }

  static readonly uploadingPath = '/Uploading';

  /**
   * Sends the changed trips and orders, the collected goods, the bee movements and the photo
   * records passed in; the photo records inside `data` are never sent. Sends nothing for data
   * that holds nothing to upload.
   */
  async uploadData(data: PeripheryData, orderFiles: readonly OrderFile[], tripFiles: readonly TripFile[]): Promise<void> {
    if (PeripheryDataX.isEmpty(data)) return;
    const slicer = new Slicer();
    // Written member by member, each long list element by element, so that neither the form's
    // tree nor its whole text is built in one task.
    const members: UploadMembers = [
      ...Object.entries(this.minimalData).map(([key, value]) => [key, { value }] as const),
      ...PeripheryDataX.uploadMembers(data),
      ['TripsFiles', { value: tripFiles.map((file) => TripFile.toJson(file)) }],
      ['OrdersFiles', { value: orderFiles.map((file) => OrderFile.toJson(file)) }],
    ];
    const pieces: string[] = ['{'];
    for (const [index, [key, member]] of members.entries()) {
      if (index > 0) pieces.push(',');
      if ('value' in member) pieces.push(encodeJson(key) + ':' + encodeJson(member.value));
      else await encodeListSliced(key, member.items, (item) => encodeJson(member.write(item)), slicer, pieces);
      await slicer.pause();
    }
    pieces.push('}');
    const chars = pieces.reduce((sum, piece) => sum + piece.length, 0);
    await this.requestMembers(
      PeripheryApi.uploadingPath,
      chars > LARGE_BODY_CHARS ? await jsonBlobSliced(pieces, slicer) : pieces.join(''),
      slicer,
    );
  }

  static readonly loadingPassWeighingsPath = '/LoadingPassWeighings';

  /** The contract's passes, latest first. */
  async loadPassWeighings(
    contractGuid: string,
    count: number,
    filterPaid?: boolean,
    filterReceived?: boolean,
    named: { warehouseGuid?: string } = {},
  ): Promise<readonly PassWeighing[]> {
    const body: JsonObject = { ...this.minimalData, ContractGUID: contractGuid, PassSum: count };
    if (filterPaid !== undefined) body.FilterPaid = filterPaid;
    if (filterReceived !== undefined) body.FilterReceived = filterReceived;
    if (named.warehouseGuid !== undefined) body.WarehouseGUID = named.warehouseGuid;
    const reply = await this.request(PeripheryApi.loadingPassWeighingsPath, body);
    return latestFirst(readList(reply, 'PassWeighings', PassWeighing));
  }

  static readonly loadingOrdersPath = '/LoadingOrders';

  async loadVendorOrders(
    mainContractGuid: string,
    count: number,
    named: { orderGuid?: string; warehouseGuid?: string } = {},
  ): Promise<
    readonly [
      orders: readonly Order[],
      goods: readonly OrderGood[],
      items: readonly InventoryItem[],
      packs: readonly Pack[],
      warehouses: readonly Warehouse[],
      workTypes: readonly WorkType[],
    ]
  > {
    const body: JsonObject = { ...this.minimalData, MainContractGUID: mainContractGuid, OrderSum: count };
    if (named.warehouseGuid !== undefined) body.WarehouseGUID = named.warehouseGuid;
    if (named.orderGuid !== undefined) body.OrderGUID = named.orderGuid;
    const reply = await this.request(PeripheryApi.loadingOrdersPath, body);
    return Object.freeze([
      readList(reply, 'Orders', Order),
      readList(reply, 'OrdersGoods', OrderGood),
      readList(reply, 'InventoryItems', InventoryItem),
      readList(reply, 'Packs', Pack),
      readList(reply, 'Warehouses', Warehouse),
      readList(reply, 'WorkTypes', WorkType),
    ] as const);
  }

  /** The catalogues of the order form, from the "/Loading" reply. */
  async loadCreateOrderData(): Promise<
    readonly [
      contractsWarehouses: readonly ContractWarehouse[],
      warehouses: readonly Warehouse[],
      workTypes: readonly WorkType[],
      items: readonly InventoryItem[],
      packs: readonly Pack[],
    ]
  > {
    const reply = await this.request(PeripheryApi.loadingPath, this.minimalData);
    return Object.freeze([
      readList(reply, 'ContractsWarehouses', ContractWarehouse),
      readList(reply, 'Warehouses', Warehouse),
      readList(reply, 'WorkTypes', WorkType),
      readList(reply, 'InventoryItems', InventoryItem),
      readList(reply, 'Packs', Pack),
    ] as const);
  }

  /** The vendor's cards, from the "/Loading" reply. */
  async loadCards(): Promise<readonly Card[]> {
    const reply = await this.request(PeripheryApi.loadingPath, this.minimalData);
    return readList(reply, 'Cards', Card);
  }

  static readonly uploadingOrdersPath = '/UploadingOrders';

  async uploadOrder(mainContractGuid: string, order: CreatedOrder, goods: readonly CreatedOrderGood[]): Promise<void> {
    await this.request(PeripheryApi.uploadingOrdersPath, {
      ...this.minimalData,
      MainContractGUID: mainContractGuid,
      Orders: [CreatedOrder.toJson(order)],
      OrdersGoods: goods.map((good) => CreatedOrderGood.toJson(good)),
    });
  }

  static readonly uploadingPaymentsPath = '/UploadingPayments';

  async uploadPayments(contractGuid: string, cardGuid: string, weighings: readonly Weighing[]): Promise<void> {
    await this.request(PeripheryApi.uploadingPaymentsPath, {
      ...this.minimalData,
      ContractGUID: contractGuid,
      CardGUID: cardGuid,
      Weighings: weighings.map((weighing) => ({ WeighingGUID: weighing.id })),
    });
  }

  static readonly loadingWeighingsPath = '/LoadingWeighings';

  /** The weighings of the passes, latest first. */
  async loadWeighingsForPasses(contractGuid: string, passGuids: readonly string[]): Promise<readonly Weighing[]> {
    const reply = await this.request(PeripheryApi.loadingWeighingsPath, {
      ...this.minimalData,
      ContractGUID: contractGuid,
      PassWeighings: passGuids.map((guid) => ({ PassWeighingGUID: guid })),
    });
    return latestFirst(readList(reply, 'Weighings', Weighing));
  }

  static readonly loadingVendorsActsPath = '/LoadingVendorsActs';

  async loadVendorsActs(
    contractGuid: string,
    count: number,
    filterPaid?: boolean,
    filterSigned?: boolean,
  ): Promise<readonly [acts: readonly VendorAct[], files: readonly VendorActFile[]]> {
    const body: JsonObject = { ...this.minimalData, ContractGUID: contractGuid, ActSum: count };
    if (filterPaid !== undefined) body.FilterPaid = filterPaid;
    if (filterSigned !== undefined) body.FilterSigned = filterSigned;
    const reply = await this.request(PeripheryApi.loadingVendorsActsPath, body);
    return Object.freeze([readList(reply, 'VendorsActs', VendorAct), readList(reply, 'VendorsActsFiles', VendorActFile)] as const);
  }

  static readonly loadingUserDocumentsPath = '/LoadingUserDocuments';

  async loadDocuments(): Promise<DocumentsData> {
    return DocumentsData.fromJson(await this.request(PeripheryApi.loadingUserDocumentsPath, this.minimalData));
  }

  static readonly uploadingUserDocumentsPath = '/UploadingUserDocuments';

  async uploadDocuments(documents: DocumentsData): Promise<void> {
    await this.request(PeripheryApi.uploadingUserDocumentsPath, { ...this.minimalData, ...documents.toUploadJson() });
  }

  static readonly loadingUserContractsPath = '/LoadingUserContracts';

  async loadUserContracts(): Promise<UserContractsData> {
    return UserContractsData.fromJson(await this.request(PeripheryApi.loadingUserContractsPath, this.minimalData));
  }

  static readonly createNewUserContractPath = '/CreateNewUserContract';

  async createUserContract(): Promise<void> {
    await this.request(PeripheryApi.createNewUserContractPath, this.minimalData);
  }

  static readonly textPersonalDataPath = '/TextPersonalData';

  async getConfidentialityAgreementText(): Promise<PersonalDataText> {
    return PersonalDataText.fromJson(await this.request(PeripheryApi.textPersonalDataPath, this.minimalData));
  }
}

function decodedOrNull(text: string): unknown {
  try {
    return decodeJson(text);
  } catch {
    return null;
  }
}

/** The bytes as an ArrayBuffer of their own; a view over a whole buffer gives that buffer, uncopied. */
/**
 * In a browser a large reply is best taken as a Blob: its bytes then come to the page a piece at
 * a time as they are read, instead of in one long task when the reply ends. Elsewhere (Node, a
 * test DOM) the reply is taken as bytes.
 */
function repliesAsBlobs(): boolean {
  return (
    typeof XMLHttpRequest !== 'undefined' &&
    typeof Blob !== 'undefined' &&
    typeof Blob.prototype.arrayBuffer === 'function' &&
    !/jsdom/i.test(typeof navigator === 'undefined' ? '' : navigator.userAgent)
  );
}

/**
 * The pieces of a JSON text as a Blob of its UTF-8 bytes, encoded in slices. A Blob rather than
 * one buffer: the browser hands a buffer body to the network in one long task, a Blob it reads on
 * its own.
 */
async function jsonBlobSliced(pieces: readonly string[], slicer: Slicer): Promise<Blob> {
  const encoder = new TextEncoder();
  const parts: Uint8Array<ArrayBuffer>[] = [];
  for (const piece of pieces) {
    parts.push(encoder.encode(piece));
    await slicer.pause();
  }
  return new Blob(parts, { type: 'application/json' });
}

function toArrayBuffer(view: ArrayBufferView): ArrayBuffer {
  const whole = view.byteOffset === 0 && view.byteLength === view.buffer.byteLength;
  return (whole ? view.buffer : view.buffer.slice(view.byteOffset, view.byteOffset + view.byteLength)) as ArrayBuffer;
}
