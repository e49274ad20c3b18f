// The one client of the central service. It also carries the file-store and speech
// requests and the access knock that opens the central host to this device.
import { config, type Config } from '../../config';
import { mainLogger } from '../../constants';
import { platform } from '../../platform';
import type { Analytics } from '../../platform/analytics';
import { fileName, isInside, sessionFilesDirectory, type Files } from '../../platform/files';
import { CenterData, type PriceCenter } from '../models/immutable/center_data';
import { ErrorResponse, ErrorResponseX } from '../models/immutable/error_response';
import { DateTime, isJsonObject, JsonTypeError, type JsonObject, type JsonValue } from '../models/kernel';
import { DateTimeJsonConverter } from '../utils/date_converters';
import { AxiosError, basicAuth, createHttpClient, httpStatusError, type AxiosInstance, type AxiosResponse } from './http_client';

/** Path under the central origin at which every central method lives. */
export const CENTRAL_SERVICE_PATH = '/rir_az/hs/zqMobileAppPZP/';

/** A record that writes itself as a JSON object (the push manager's device parameters). */
export interface JsonWritable {
  toJson(): JsonObject;
}

export interface CenterApiSettings {
  /** Scheme, host and port of the central service, e.g. "https://host:61092". */
  readonly centralOrigin: string;
  readonly knockPorts: readonly number[];
  readonly centralUser: string;
  readonly centralPassword: string;
  readonly fileStoreUrl: string;
  readonly speechUrl: string;
  readonly speechToken: string;
  readonly demo: Config['demo'];
}

export interface CenterApiOptions {
  readonly settings?: CenterApiSettings;
  readonly analytics?: () => Analytics;
  readonly files?: () => Files;
  /** Replaces the HTTP client's transport (recorded fakes in tests). */
  readonly adapter?: AxiosInstance['defaults']['adapter'];
  readonly idleTimeoutMs?: number;
}

export type LoadDataResult = [CenterData | null, ErrorResponse | null];

/**
 * The error envelope of a reply. A reply that doesn't read as one (an HTML page of a 503, an
 * empty or cut-off body) fails with its HTTP status when that is an error, so it reads as the
 * server's failure rather than as a malformed record.
 */
function envelopeOf(method: string, response: AxiosResponse<unknown>): ErrorResponse {
  try {
    return ErrorResponse.fromJson(response.data);
  } catch (error) {
    throw httpStatusError(method, response) ?? error;
  }
}

/** The speech service answered, but not with what a voice reply is read from. */
export class SpeechReplyError extends Error {
  override readonly name = 'SpeechReplyError';
  readonly shownText = 'служба распознавания речи ответила непонятно';
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The value of a reply key that must be text. */
function textField(reply: unknown, key: string, what: string): string {
  const value = isJsonObject(reply) ? reply[key] : undefined;
  if (typeof value !== 'string') throw new JsonTypeError(`${what}: "${key}" is not text`, what, key);
  return value;
}

/** Rejects names that could leave the download directory. */
function checkDownloadName(name: string): void {
  if (name === '' || name === '.' || name === '..' || /[/\\\0]/.test(name)) {
    throw new Error(`Invalid file name for a download: "${name}"`);
  }
}

export class CenterApi {
  private readonly http: AxiosInstance;
  private readonly settings: CenterApiSettings;
  private readonly analytics: () => Analytics;
  private readonly files: () => Files;
  private directory: string | undefined;
  private temporary: string | undefined;
  // Bumped whenever the session's files are removed: a download still running then writes nothing.
  private filesGeneration = 0;

  constructor(options: CenterApiOptions = {}) {
    this.settings = options.settings ?? config;
    this.analytics = options.analytics ?? (() => platform.analytics);
    this.files = options.files ?? (() => platform.files);
    this.http = createHttpClient({
      headers: {
        accept: 'application/json',
        Authorization: basicAuth(this.settings.centralUser, this.settings.centralPassword),
        'Content-Type': 'application/json',
      },
      idleTimeoutMs: options.idleTimeoutMs,
    });
    if (options.adapter) this.http.defaults.adapter = options.adapter;
  }

  /** Where downloads and voice recordings go: the session's own folder, set by initialize. */
  get downloadDirectory(): string {
    if (this.directory === undefined) throw new Error('CenterApi.initialize has not run: no download directory');
    return this.directory;
  }

  async initialize(): Promise<void> {
    this.temporary = trimSlash(await this.files().temporaryDirectory());
    this.directory = sessionFilesDirectory(this.temporary);
  }

  /**
   * Removes every file the session left on the phone: its folder, and what builds before it kept
   * beside it (picked photos, the recording). Called when a session ends and when one starts.
   */
  async clearSessionFiles(): Promise<void> {
    this.filesGeneration++;
    if (this.temporary === undefined) await this.initialize();
    const temporary = this.temporary ?? '';
    const files = this.files();
    await files.deleteDirectory(sessionFilesDirectory(temporary));
    await files.deleteDirectory(`${temporary}/picked`);
    await files.delete(`${temporary}/voice.opus`);
  }

  /** Removes a picked photo once the file store holds it, when the file is the app's own copy (never a gallery item). */
  async deleteUploadedFile(path: string): Promise<void> {
    if (this.temporary === undefined || !isInside(path, this.temporary)) return;
    await this.files().delete(path);
  }

  private centralUrl(method: string): string {
    return trimSlash(this.settings.centralOrigin) + CENTRAL_SERVICE_PATH + method;
  }

  private post(method: string, body: JsonObject): Promise<AxiosResponse<unknown>> {
    return this.http.post<unknown>(this.centralUrl(method), body);
  }

  /**
   * POSTs a method whose reply opens with the error envelope; an error code throws it, and so does
   * a reply that is no JSON object (an error page, a cut-off body) or comes with a failing status.
   */
  private async postChecked(method: string, body: JsonObject): Promise<JsonObject> {
    const response = await this.post(method, body);
    const reply: unknown = response.data;
    if (!isJsonObject(reply)) throw httpStatusError(method, response) ?? new JsonTypeError(`Reply of ${method} is not a JSON object`);
    const error = ErrorResponse.fromJson(reply);
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- the error reply is thrown as itself
    if (ErrorResponseX.isError(error)) throw error;
    return reply;
  }

  static readonly registrationMethod = 'RegistrationCenter';

  async register(phone: string, name: string): Promise<CenterData> {
    this.whiteListIpRequest();
    const { demo } = this.settings;
    // A release build leaves the demo settings empty, which turns this off.
    if (demo.name !== '' && demo.phone !== '' && name === demo.name && phone === demo.phone) {
      await this.analytics().setUserProfileId(demo.deviceId);
      await this.analytics().reportEvent('admin_registration');
      return CenterData.create({
        loadingTime: DateTime.now(),
        mobileDevice: demo.deviceId,
        codeMobileDevice: demo.deviceCode,
      });
    }
    await this.analytics().reportEvent('registration_attempt', { phone, driver: name });
    const response = await this.post(CenterApi.registrationMethod, { Driver: name, Phone: phone });
    const reply = response.data;
    const error = envelopeOf(CenterApi.registrationMethod, response);
    if (ErrorResponseX.isError(error)) {
      await this.analytics().reportEvent('registration_error', { phone, driver: name, error: ErrorResponse.toJson(error) });
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- the error reply is thrown as itself
      throw error;
    }
    // The registration reply has no time of its own: the central data is stamped now.
    const stamped: JsonObject = { ...(reply as JsonObject), LoadingTime: DateTimeJsonConverter.toJson(DateTime.now()) };
    const centerData = CenterData.fromJson(stamped);
    await this.analytics().setUserProfileId(centerData.mobileDevice);
    await this.analytics().reportEvent('registration_success', { phone, driver: name });
    return centerData;
  }

  static readonly approvalMethod = 'ApprovalCenter';

  async authorize(mobileDevice: string, phone: string): Promise<void> {
    this.whiteListIpRequest();
    await this.analytics().reportEvent('authorization_attempt', { phone, mobileDevice });
    const response = await this.post(CenterApi.approvalMethod, { MobileDevice: mobileDevice, UserPhone: phone });
    const error = envelopeOf(CenterApi.approvalMethod, response);
    if (!ErrorResponseX.isError(error)) {
      await this.analytics().reportEvent('authorization_success', { phone, mobileDevice });
      return;
    }
    await this.analytics().reportEvent('authorization_error', { phone, mobileDevice, error: ErrorResponse.toJson(error) });
    // Only the code and a name travel on, not the service's message.
    const failure = new Error(`{errorCode: ${String(error.errorCode)}, name: Exception while Authorizing}`);
    failure.name = 'Exception';
    throw failure;
  }

  static readonly loadingMethod = 'LoadingCenter';

  async loadData(mobileDevice: string): Promise<LoadDataResult> {
    this.whiteListIpRequest();
    const response = await this.post(CenterApi.loadingMethod, { MobileDevice: mobileDevice });
    const status = response.status || 0;
    if (status < 200 || status > 399) {
      const message = response.statusText || 'Unknown error';
      return [null, ErrorResponse.create({ errorCode: status, errorMessage: message, loadingTime: DateTime.now() })];
    }
    const error = ErrorResponse.fromJson(response.data);
    if (ErrorResponseX.isError(error)) return [null, error];
    return [CenterData.fromJson(response.data), null];
  }

  static readonly uploadingMethod = 'UploadingCenter';

  /** Fails on an error reply as on a transport failure, so a price is never taken as stored when it was not. */
  async uploadPrices(centerData: CenterData, prices: readonly PriceCenter[]): Promise<void> {
    this.whiteListIpRequest();
    await this.postChecked(CenterApi.uploadingMethod, {
      MobileDevice: centerData.mobileDevice,
      LoadingTime: DateTimeJsonConverter.toJson(centerData.loadingTime),
      Prices: prices.map((price) => price.toJson()),
    });
  }

  static readonly checkSessionMethod = 'CheckSessionCBSCenter';

  /** The person identifier that the biometric session belongs to. */
  async checkBiometry(mobileDevice: string, sessionId: string): Promise<string> {
    const reply = await this.postChecked(CenterApi.checkSessionMethod, { MobileDevice: mobileDevice, SessionID: sessionId });
    return textField(reply, 'PersonId', CenterApi.checkSessionMethod);
  }

  static readonly registrationLkMethod = 'RegistrationLKCenter';

  /** The activation code of the web version. */
  async registerWebDevice(mobileDevice: string): Promise<string> {
    const reply = await this.postChecked(CenterApi.registrationLkMethod, { MobileDevice: mobileDevice });
    return textField(reply, 'ActivationCode', CenterApi.registrationLkMethod);
  }

  static readonly uploadingSettingsParametersMethod = 'UploadingSettingsParametersCenter';

  async uploadSettingsParameters(
    mobileDevice: string,
    time: DateTime,
    parameters: readonly JsonWritable[],
  ): Promise<void> {
    await this.postChecked(CenterApi.uploadingSettingsParametersMethod, {
      MobileDevice: mobileDevice,
      LoadingTime: DateTimeJsonConverter.toJson(time),
      SettingsParameters: parameters.map((p) => p.toJson()),
    });
  }

  static readonly uploadingUsePushMethod = 'UploadingUsePushCenter';

  async uploadUsePush(mobileDevice: string, time: DateTime, usePush: boolean): Promise<void> {
    await this.postChecked(CenterApi.uploadingUsePushMethod, {
      MobileDevice: mobileDevice,
      LoadingTime: DateTimeJsonConverter.toJson(time),
      UsePush: usePush,
    });
  }

  static readonly uploadingDeviceIdMethod = 'UploadingDeviceIDCenter';

  async uploadDeviceId(mobileDevice: string, time: DateTime, deviceId: string): Promise<void> {
    await this.postChecked(CenterApi.uploadingDeviceIdMethod, {
      MobileDevice: mobileDevice,
      LoadingTime: DateTimeJsonConverter.toJson(time),
      DeviceID: deviceId,
    });
  }

  /**
   * The access knock: a GET to each knock port of the central host, in order, each
   * started before the next and none awaited. Their replies are never read; a failed
   * knock is only logged, so it never reaches the caller or the unhandled-error zone.
   */
  whiteListIpRequest(): void {
    for (const port of this.settings.knockPorts) {
      try {
        const central = new URL(this.settings.centralOrigin);
        const url = `${central.protocol}//${central.hostname}:${String(port)}/`;
        this.http.get(url).catch((e: unknown) => {
          mainLogger.info(`Knock on port ${String(port)} failed: ${e instanceof Error ? e.message : String(e)}`);
        });
      } catch (e) {
        mainLogger.info(`Knock on port ${String(port)} not started: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
  }

  /** Uploads the file at the path to the file store; gives its storage code. */
  async uploadFileToStorageServer(path: string): Promise<string> {
    const form = new FormData();
    form.append('file', await this.files().readFile(path), fileName(path));
    const reply = (await this.http.post<unknown>(trimSlash(this.settings.fileStoreUrl) + '/files', form)).data;
    return textField(reply, 'code', 'file store upload');
  }

  /** The file store's address of a stored file: where it is downloaded, and shown as a network image. */
  storageFileUrl(code: string): string {
    return `${trimSlash(this.settings.fileStoreUrl)}/files/${encodeURIComponent(code)}/download`;
  }

  /**
   * Writes the stored file to downloadDirectory/name (or downloadDirectory/folder/name), replacing a
   * file of that name.
   */
  async downloadStorageServerFile(code: string, name: string, folder?: string): Promise<void> {
    checkDownloadName(name);
    if (folder !== undefined) checkDownloadName(folder);
    const target = folder === undefined ? `${this.downloadDirectory}/${name}` : `${this.downloadDirectory}/${folder}/${name}`;
    const generation = this.filesGeneration;
    const url = this.storageFileUrl(code);
    const response = await this.http.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    // An error page must not be saved as the file.
    if (response.status < 200 || response.status > 299) {
      throw new AxiosError(
        `Request failed with status code ${String(response.status)}`,
        AxiosError.ERR_BAD_RESPONSE,
        response.config,
        response.request,
        response,
      );
    }
    // The session ended while the file came: it must not land among the next session's files.
    if (generation !== this.filesGeneration) throw new Error(`Download of ${name} outlived its session`);
    await this.files().writeBytes(target, new Uint8Array(response.data));
  }

  /** Sends a voice recording to the speech service; gives its JSON answer unchanged. */
  async getVoiceReply(path: string, table: string): Promise<JsonObject> {
    const form = new FormData();
    form.append('voice', await this.files().readFile(path), fileName(path));
    form.append('table', table);
    form.append('type', 'voice_decoder');
    const response = await this.http.post<unknown>(this.settings.speechUrl, form, {
      headers: {
        accept: 'application/json',
        Authorization: `Bearer ${this.settings.speechToken}`,
        'Content-Type': 'multipart/form-data',
      },
    });
    const reply = response.data as JsonValue;
    if (!isJsonObject(reply)) throw httpStatusError(this.settings.speechUrl, response) ?? new SpeechReplyError('The speech service did not answer with a JSON object');
    return reply;
  }
}
