import type { AxiosInstance } from 'axios';
import { ErrorResponse, ErrorResponseX } from '../models/immutable/error_response';
import { PersonalDataText } from '../models/immutable/vendor_records';
import { defineRecord, f, isJsonObject, JsonTypeError, type JsonObject, type RecordOf } from '../models/kernel';
import { basicAuth, createHttpClient } from './http_client';

/** What selects one periphery client; two keys with equal texts name the same client. */
export const PeripheryKey = defineRecord('PeripheryKey', {
  mobileDevice: f.text('MobileDevice'),
  password: f.text('Password').hiddenInText(),
  serviceAddress: f.text('ServiceAddress'),
  user: f.text('User'),
  userId: f.text('UserGUID'),
});
export type PeripheryKey = RecordOf<typeof PeripheryKey>;

/** The client of one exchange plan's periphery service. Holds no state between calls. */
export class PeripheryApi {
  protected readonly http: AxiosInstance;
  private readonly mobileDevice: string;
  private readonly userId: string;

  constructor(key: PeripheryKey) {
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
    });
  }

  /** A new object on every read; every request body begins with it. */
  get minimalData(): JsonObject {
    return { MobileDevice: this.mobileDevice, UserGUID: this.userId };
  }

  /**
   * The request rule: POST the body, read the reply as an error envelope first and throw it
   * when its code is not 0; otherwise the reply object is the caller's to read.
   */
  async post(path: string, body: JsonObject): Promise<JsonObject> {
    const reply: unknown = (await this.http.post<unknown>(path, body)).data;
    if (!isJsonObject(reply)) throw new JsonTypeError(`Reply of ${path} is not a JSON object`);
    const error = ErrorResponse.fromJson(reply);
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- the error reply is thrown as itself
    if (ErrorResponseX.isError(error)) throw error;
    return reply;
  }

  static readonly textPersonalDataPath = '/TextPersonalData';

  async getConfidentialityAgreementText(): Promise<PersonalDataText> {
    return PersonalDataText.fromJson(await this.post(PeripheryApi.textPersonalDataPath, this.minimalData));
  }
}
