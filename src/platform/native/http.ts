// Every request of the app on a phone goes through Capacitor's native HTTP (CapacitorHttp): the
// web view's own requests would leave the app's origin and need CORS replies the services don't
// send. The clients, their interceptors and the request log stay as they are; only the adapter
// differs, and it hands them the same reply forms as the browser's XHR.
import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import axios, {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { HttpTransport } from '../http_transport';
import { base64OfBytes, bytesOfBase64, bytesOfBody, formBoundary, multipartBody, textOfBytes } from './http_forms';

export type NativeHttpPlugin = Pick<typeof CapacitorHttp, 'request'>;

export class NativeHttpTransport implements HttpTransport {
  constructor(private readonly plugin: NativeHttpPlugin = CapacitorHttp) {}

  adapter(idleTimeoutMs: number): AxiosAdapter {
    return (config) => send(this.plugin, config, idleTimeoutMs);
  }
}

/** What the plugin is given of a body: a string, or Base64 bytes with `dataType` "file". */
interface NativeBody {
  readonly data?: string;
  readonly dataType?: 'file';
  readonly contentType?: string;
}

// The plugin's writer takes a Content-Type holding "application/json" as text, whatever the
// data type; without a Content-Type it sends no body at all.
const pluginTakesAsText = (contentType: string): boolean => contentType.includes('application/json');

async function nativeBody(data: unknown, contentType: string | undefined): Promise<NativeBody> {
  if (data === undefined || data === null) return {};
  if (typeof data === 'string') return { data, contentType: contentType ?? 'text/plain;charset=UTF-8' };
  if (data instanceof URLSearchParams) {
    return { data: data.toString(), contentType: contentType ?? 'application/x-www-form-urlencoded;charset=UTF-8' };
  }
  if (data instanceof FormData) {
    // The browser's boundary replaces the bare type the client set.
    const boundary = formBoundary();
    const body = await multipartBody(data, boundary);
    return { data: base64OfBytes(body), dataType: 'file', contentType: `multipart/form-data; boundary=${boundary}` };
  }
  const bytes = await bytesOfBody(data);
  if (bytes === null) throw new TypeError(`A request body of type ${Object.prototype.toString.call(data)} is not sent`);
  const type = contentType ?? (data instanceof Blob && data.type !== '' ? data.type : 'application/octet-stream');
  // A JSON body (a large plan written as a Blob) is UTF-8; fatal, so no byte is ever changed.
  if (pluginTakesAsText(type)) return { data: new TextDecoder('utf-8', { fatal: true }).decode(bytes), contentType: type };
  return { data: base64OfBytes(bytes), dataType: 'file', contentType: type };
}

function requestHeaders(headers: AxiosHeaders, contentType: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers.toJSON(true))) {
    if (name.toLowerCase() !== 'content-type') out[name] = value;
  }
  if (contentType !== undefined) out['Content-Type'] = contentType;
  return out;
}

async function nativeOptions(config: InternalAxiosRequestConfig, idleMs: number): Promise<HttpOptions> {
  const headers = AxiosHeaders.from(config.headers);
  const declared = headers.getContentType();
  const method = (config.method ?? 'get').toUpperCase();
  let body: NativeBody;
  try {
    body = await nativeBody(config.data, typeof declared === 'string' && declared !== '' ? declared : undefined);
  } catch (error) {
    throw AxiosError.from(error, AxiosError.ERR_BAD_REQUEST, config);
  }
  return {
    // Resolved and percent-encoded as the browser does for XHR.
    url: new URL(axios.getUri(config), typeof location === 'undefined' ? undefined : location.href).href,
    method,
    headers: requestHeaders(headers, body.contentType),
    ...(body.data === undefined ? {} : { data: body.data }),
    ...(body.dataType === undefined ? {} : { dataType: body.dataType }),
    // Binary replies come back in Base64, text ones too: the plugin's own text reader drops the
    // reply's line breaks as they were.
    responseType: 'arraybuffer',
    // Per phase, as the browser's watchdog: the read time-out restarts with every piece read.
    connectTimeout: idleMs,
    readTimeout: idleMs,
    ...(config.maxRedirects === 0 ? { disableRedirects: true } : {}),
  };
}

type Raw = { readonly text: string } | { readonly bytes: Uint8Array<ArrayBuffer> };

/**
 * The reply as the plugin hands it: JSON already parsed when the reply says it is JSON (written
 * back here; values are the same, spacing and number forms may differ), the body of an error
 * status (4xx, 5xx) as text, any other reply as Base64.
 */
function rawReply(reply: HttpResponse, contentType: string): Raw {
  const data: unknown = reply.data;
  const errorStatus = (reply as HttpResponse & { readonly error?: unknown }).error === true;
  const parsed = contentType.includes('application/json') || (errorStatus && contentType.includes('application/vnd.api+json'));
  if (parsed) return { text: typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data) };
  if (errorStatus) return { text: typeof data === 'string' ? data : '' };
  return { bytes: typeof data === 'string' ? bytesOfBase64(data) : new Uint8Array() };
}

/** The reply's data in the form the request asked for, as XHR gives it. */
function replyData(raw: Raw, responseType: string | undefined, contentType: string): unknown {
  if (responseType === 'arraybuffer' || responseType === 'blob') {
    const bytes = 'bytes' in raw ? raw.bytes : new TextEncoder().encode(raw.text);
    return responseType === 'blob' ? new Blob([bytes], { type: contentType }) : bytes.buffer;
  }
  return 'text' in raw ? raw.text : textOfBytes(raw.bytes, contentType);
}

function response(reply: HttpResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  const headers = new AxiosHeaders();
  // Lower-case names, as XHR lists them.
  for (const [name, value] of Object.entries(reply.headers)) headers.set(name.toLowerCase(), value);
  const contentType = headers.getContentType();
  const type = typeof contentType === 'string' ? contentType : '';
  return {
    data: replyData(rawReply(reply, type), config.responseType, type),
    status: reply.status,
    // The plugin gives no reason phrase.
    statusText: '',
    headers,
    config,
    request: { native: true, url: reply.url },
  };
}

/** The plugin's request can't be stopped; a cancelled request leaves its reply unread. */
function unlessAborted<T>(work: Promise<T>, config: InternalAxiosRequestConfig): Promise<T> {
  const signal = config.signal;
  if (!signal) return work;
  const cancelled = () => new CanceledError(undefined, config);
  if (signal.aborted) return Promise.reject(cancelled());
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => {
      reject(cancelled());
    };
    signal.addEventListener?.('abort', onAbort);
    work.then(resolve, reject).finally(() => {
      signal.removeEventListener?.('abort', onAbort);
    });
  });
}

/** A refused request in axios's terms: the plugin's code is the Java exception's class name. */
function transportError(error: unknown, config: InternalAxiosRequestConfig, idleMs: number): AxiosError {
  const code = (error as { readonly code?: unknown } | null)?.code;
  if (code === 'SocketTimeoutException' || code === 'InterruptedIOException') {
    return new AxiosError(`timeout of ${String(idleMs)}ms exceeded`, AxiosError.ETIMEDOUT, config);
  }
  const message = error instanceof Error ? error.message : String(error);
  return new AxiosError(`Network Error: ${message}`, AxiosError.ERR_NETWORK, config);
}

async function send(plugin: NativeHttpPlugin, config: InternalAxiosRequestConfig, idleMs: number): Promise<AxiosResponse> {
  const options = await unlessAborted(nativeOptions(config, idleMs), config);
  let reply: HttpResponse;
  try {
    reply = await unlessAborted(plugin.request(options), config);
  } catch (error) {
    if (axios.isCancel(error)) throw error;
    throw transportError(error, config, idleMs);
  }
  const result = response(reply, config);
  const validate = config.validateStatus;
  if (!validate || validate(result.status)) return result;
  throw new AxiosError(
    `Request failed with status code ${String(result.status)}`,
    result.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    result.request,
    result,
  );
}
