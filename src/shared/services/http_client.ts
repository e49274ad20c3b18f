// The options every HTTP client of the app shares: the central client, the periphery
// clients, the collection-point and scales clients all come from createHttpClient.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type InternalAxiosRequestConfig,
  type RawAxiosRequestHeaders,
} from 'axios';
import { platform } from '../../platform';
import { decodeJson, encodeJson, type JsonValue } from '../models/kernel';
import { attachDebugLogConsole } from './debug_log_console/debug_log_console';

// The rest of the app reaches axios only through here.
export { AxiosError, isAxiosError } from 'axios';
export type { AxiosInstance, AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** The full address of a request, as axios sends it. */
export function requestUri(config: AxiosRequestConfig): string {
  return axios.getUri(config);
}

/** Connect, send and receive each get this long without progress. */
export const HTTP_TIMEOUT_MS = 30_000;
export const MAX_REDIRECTS = 5;

export interface HttpClientOptions {
  /** Prefix of relative request addresses; the central client has none. */
  readonly baseURL?: string;
  readonly headers?: RawAxiosRequestHeaders;
  /** Time without progress after which a request fails; tests shorten it. */
  readonly idleTimeoutMs?: number;
}

export function createHttpClient(options: HttpClientOptions = {}): AxiosInstance {
  const client = axios.create({
    baseURL: options.baseURL,
    headers: options.headers,
    // A status never fails a request: each operation judges the reply itself.
    validateStatus: () => true,
    // Decoding is ours: JSON only when the reply says so (see decodeReply).
    responseType: 'text',
    transformRequest: [encodeRequestBody],
    transformResponse: [decodeReply],
    // Only the node adapter honours this; a browser follows redirects itself.
    maxRedirects: MAX_REDIRECTS,
    // axios's own timeout is a total time in the browser adapter, which would cut a long
    // upload that is still moving. The idle watchdog below times each phase instead.
    timeout: 0,
  });
  const idleMs = options.idleTimeoutMs ?? HTTP_TIMEOUT_MS;
  // On a phone the native stack carries the request and times its phases itself.
  const native = platform.http.adapter(idleMs);
  if (native) client.defaults.adapter = native;
  else addIdleWatchdog(client, idleMs);
  attachDebugLogConsole(client);
  return client;
}

/** "Basic " and the Base64 form of the UTF-8 bytes of user:password (right for Cyrillic too). */
export function basicAuth(user: string, password: string): string {
  const bytes = new TextEncoder().encode(`${user}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return `Basic ${btoa(binary)}`;
}

/**
 * A reply that was not what the operation reads, because the service answered with an HTTP
 * error (a 503 page, an empty 401).
 */
export class HttpStatusError extends Error {
  override readonly name = 'HttpStatusError';

  constructor(
    readonly path: string,
    readonly status: number,
    readonly statusText: string,
  ) {
    super(`Reply of ${path} is HTTP ${String(status)}${statusText === '' ? '' : ` ${statusText}`}`);
  }
}

/** An HttpStatusError for a reply outside 2xx; null for a success. */
export function httpStatusError(path: string, response: { readonly status: number; readonly statusText?: string }): HttpStatusError | null {
  const status = response.status;
  return status >= 200 && status <= 299 ? null : new HttpStatusError(path, status, response.statusText ?? '');
}

/**
 * What a worker reads of a failed request that never got a usable reply: no connection, no
 * answer in time, or the HTTP status. Null for any other error (an error reply has its own text).
 */
export function transportFailureText(error: unknown): string | null {
  if (error instanceof HttpStatusError) return serverFailureText(error.status);
  if (!axios.isAxiosError(error)) return null;
  if (error.code === AxiosError.ETIMEDOUT || error.code === AxiosError.ECONNABORTED) return 'сервер не ответил вовремя';
  if (error.response === undefined) return 'нет связи с сервером';
  return serverFailureText(error.response.status);
}

// The status's English text stays in the request log.
function serverFailureText(status: number): string {
  return `ошибка сервера (HTTP ${String(status)})`;
}

/** True when a reply's Content-Type declares JSON ("application/json", "...+json"). */
export function isJsonContentType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /^[^;]*[/+]json\s*(;|$)/i.test(contentType.trim());
}

function isPassThroughBody(data: unknown): boolean {
  return (
    data === undefined ||
    data === null ||
    typeof data === 'string' ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams)
  );
}

function encodeRequestBody(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosHeaders): unknown {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    // The adapter (or the browser) puts in the boundary; a JSON type would make axios
    // turn the form into JSON.
    headers.setContentType('multipart/form-data');
    return data;
  }
  if (isPassThroughBody(data)) return data;
  // The kernel's encoder writes decimals with their fraction (100.0), as the services expect.
  if (!headers.getContentType()) headers.setContentType('application/json');
  return encodeJson(data as JsonValue);
}

function decodeReply(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosHeaders): unknown {
  if (typeof data !== 'string' || (this.responseType !== 'text' && this.responseType !== undefined)) return data;
  if (!isJsonContentType(headers.getContentType())) return data;
  if (data.trim() === '') return data;
  try {
    return decodeJson(data);
  } catch {
    // A reply that claims JSON but isn't stays text; reading it as a record then fails.
    return data;
  }
}

interface Watchdog {
  fired: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Fails a request once it has made no progress (connecting, sending or receiving)
 * for idleMs, with axios's own time-out error. Progress events restart the clock.
 */
function addIdleWatchdog(client: AxiosInstance, idleMs: number): void {
  const watchdogs = new WeakMap<AxiosRequestConfig, Watchdog>();

  const stop = (config: AxiosRequestConfig | undefined): Watchdog | undefined => {
    const dog = config ? watchdogs.get(config) : undefined;
    if (dog?.timer !== undefined) clearTimeout(dog.timer);
    if (dog) dog.timer = undefined;
    return dog;
  };

  client.interceptors.request.use((config) => {
    const controller = new AbortController();
    const outer = config.signal;
    if (outer?.aborted) controller.abort();
    else outer?.addEventListener?.('abort', () => { controller.abort(); }, { once: true });
    config.signal = controller.signal;

    const dog: Watchdog = { fired: false, timer: undefined };
    const arm = (): void => {
      if (dog.timer !== undefined) clearTimeout(dog.timer);
      dog.timer = setTimeout(() => {
        dog.fired = true;
        dog.timer = undefined;
        controller.abort();
      }, idleMs);
    };
    const onProgress = (own: ((e: AxiosProgressEvent) => void) | undefined) => (e: AxiosProgressEvent) => {
      if (!dog.fired) arm();
      own?.(e);
    };
    config.onUploadProgress = onProgress(config.onUploadProgress);
    config.onDownloadProgress = onProgress(config.onDownloadProgress);
    watchdogs.set(config, dog);
    arm();
    return config;
  });

  client.interceptors.response.use(
    (response) => {
      stop(response.config);
      return response;
    },
    (error: unknown) => {
      const config = axios.isAxiosError(error) || axios.isCancel(error) ? error.config : undefined;
      const dog = stop(config);
      if (dog?.fired) {
        throw new AxiosError(`timeout of ${String(idleMs)}ms exceeded`, AxiosError.ETIMEDOUT, config as InternalAxiosRequestConfig);
      }
      throw error;
    },
  );
}
