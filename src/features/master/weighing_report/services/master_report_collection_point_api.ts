// The client of a collection point's own service: its passes and the weighings of each pass.
import { atom, type Atom } from 'jotai';
import type { AxiosInstance } from '../../../../shared/services/http_client';
import type { CollectionPoint } from '../../../../shared/models/immutable/catalogue';
import { ErrorResponse, ErrorResponseX } from '../../../../shared/models/immutable/error_response';
import { isJsonObject, JsonTypeError, type JsonObject } from '../../../../shared/models/kernel';
import { centerDataProviderProvider } from '../../../../shared/providers/center_data_provider';
import { appStore } from '../../../../shared/providers/store';
import { AxiosError, basicAuth, createHttpClient, httpStatusError } from '../../../../shared/services/http_client';
import { readList, readListSliced } from '../../../../shared/services/periphery_api';
import { Slicer } from '../../../../shared/services/sliced_json';
import { masterSelectedCollectionPointProvider } from '../../master_selection';
import { PassWeighingMaster } from '../models/pass_weighing_master';
import { WeighingMaster, WeighingMasterX } from '../models/weighing_master';

export class ServiceAddressError extends Error {
  constructor(address: string) {
    super(`Неверный адрес сервиса пункта приёма: "${address}"`);
    this.name = 'ServiceAddressError';
  }

  // Shown after a screen's prefix: the message alone reads as a sentence.
  override toString(): string {
    return this.message;
  }
}

/** Null for an http(s) address with a host; otherwise why no client can be made for it. */
function addressError(address: string): ServiceAddressError | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return new ServiceAddressError(address);
  }
  return (url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '' ? new ServiceAddressError(address) : null;
}

function newestFirst<T extends { readonly date: { compareTo(other: T['date']): number } }>(list: readonly T[]): readonly T[] {
  return Object.freeze([...list].sort((a, b) => b.date.compareTo(a.date)));
}

export interface CollectionPointService {
  readonly serviceAddress: string;
  readonly user: string;
  readonly password: string;
}

export interface MasterReportCollectionPointApiOptions {
  readonly idleTimeoutMs?: number;
}

export class MasterReportCollectionPointApi {
  private readonly http: AxiosInstance;
  /** A point whose address can't have a client: every request fails with this, and nothing is sent. */
  readonly buildError: ServiceAddressError | null;

  constructor(
    readonly mobileDevice: string,
    service: CollectionPointService,
    options: MasterReportCollectionPointApiOptions = {},
  ) {
    const address = service.serviceAddress;
    this.buildError = address === '' ? null : addressError(address);
    this.http = createHttpClient({
      baseURL: this.buildError === null ? address : undefined,
      headers: {
        accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: basicAuth(service.user, service.password),
      },
      idleTimeoutMs: options.idleTimeoutMs,
    });
    // Without an address a relative path would go to the app's own origin: fail at the transport instead.
    if (address === '') {
      this.http.defaults.adapter = (config) =>
        Promise.reject(new AxiosError('The collection point has no service address', AxiosError.ERR_NETWORK, config));
    }
  }

  private get minimalData(): JsonObject {
    return { MobileDevice: this.mobileDevice };
  }

  /**
   * POSTs the body; a JSON reply is judged by its "ErrorCode", whatever its status. A reply that is
   * no JSON object fails with its HTTP status when that failed, so the master reads why.
   */
  private async request(path: string, body: JsonObject): Promise<JsonObject> {
    if (this.buildError !== null) throw this.buildError;
    const response = await this.http.post<unknown>(path, { ...this.minimalData, ...body });
    const reply: unknown = response.data;
    if (!isJsonObject(reply)) throw httpStatusError(path, response) ?? new JsonTypeError(`Reply of ${path} is not a JSON object`);
    const error = ErrorResponse.fromJson(reply);
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- the error reply is thrown as itself
    if (ErrorResponseX.isError(error)) throw error;
    return reply;
  }

  static readonly loadPassWeighingsPath = '/LoadingPassWeighingsMaster';
  static readonly loadWeighingsPath = '/LoadingWeighingsMaster';
  static readonly createWeighingPath = '/CreateWeighingMaster';
  static readonly createSmallWeighingPath = '/CreateSmallWeighingMaster';
  static readonly uploadWeighingPath = '/UploadingWeighingMaster';

  /** The point's passes, newest first; its hundreds of passes read in slices, after the reply's own task. */
  async loadPassWeighingsMaster(): Promise<readonly PassWeighingMaster[]> {
    const reply = await this.request(MasterReportCollectionPointApi.loadPassWeighingsPath, {});
    const slicer = new Slicer();
    await slicer.yield();
    return newestFirst(await readListSliced(reply, 'PassWeighings', PassWeighingMaster, slicer));
  }

  /** The pass's weighings, newest first. */
  async loadWeighingsForPass(passId: string): Promise<readonly WeighingMaster[]> {
    const reply = await this.request(MasterReportCollectionPointApi.loadWeighingsPath, { PassWeighingGUID: passId });
    return newestFirst(readList(reply, 'Weighings', WeighingMaster));
  }

  async createWeighingMaster(weighing: WeighingMaster): Promise<void> {
    await this.request(MasterReportCollectionPointApi.createWeighingPath, WeighingMasterX.toNewWeighingMaster(weighing));
  }

  async createSmallWeighingMaster(weighing: WeighingMaster, parentId: string): Promise<void> {
    await this.request(MasterReportCollectionPointApi.createSmallWeighingPath, {
      ...WeighingMasterX.toNewWeighingMaster(weighing),
      WeighingGUID: parentId,
    });
  }

  async uploadWeighingMaster(weighing: WeighingMaster): Promise<void> {
    await this.request(MasterReportCollectionPointApi.uploadWeighingPath, WeighingMasterX.toEditWeighingMaster(weighing));
  }
}

function serviceOf(point: CollectionPoint | null): CollectionPointService {
  return { serviceAddress: point?.serviceAddress ?? '', user: point?.user ?? '', password: point?.password ?? '' };
}

/**
 * The client of the selected point, made anew whenever the point changes. A point whose address
 * can't have a client still gives one, whose every request fails with that error.
 */
export const reportApiProvider: Atom<MasterReportCollectionPointApi> = atom((get) => {
  const point = get(masterSelectedCollectionPointProvider);
  // Read once, not watched: the device identifier doesn't change within a session.
  const mobileDevice = appStore.get(centerDataProviderProvider)?.mobileDevice ?? '';
  return new MasterReportCollectionPointApi(mobileDevice, serviceOf(point));
});
