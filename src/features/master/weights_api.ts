// Reads the current load of network scales: a GET of the scales' own address, kilograms in "Weight".
import type { AxiosInstance } from '../../shared/services/http_client';
import { isJsonObject, jsonNumber } from '../../shared/models/kernel';
import { createHttpClient } from '../../shared/services/http_client';
import { parseDecimal } from '../../shared/utils/decimal_text';

/** The scales gave no reading; `shownText` is the worker's, the message the log's. */
export class ScalesReplyError extends Error {
  constructor(
    message: string,
    readonly shownText = 'весы не сообщили вес',
  ) {
    super(message);
    this.name = 'ScalesReplyError';
  }
}

const badAddressText = 'у весов неверный адрес';

/** The address comes from the periphery data: only http(s) is ever called. */
function checkedAddress(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new ScalesReplyError(`Неверный адрес весов: "${address}"`, badAddressText);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new ScalesReplyError(`Неверный адрес весов: "${address}"`, badAddressText);
  return url.href;
}

export interface WeightsApiOptions {
  readonly idleTimeoutMs?: number;
}

/** One client per reading; no authorisation, every status accepted, only "Weight" read. */
export class WeightsApi {
  private readonly http: AxiosInstance;

  constructor(options: WeightsApiOptions = {}) {
    this.http = createHttpClient({
      headers: { accept: 'application/json', 'Content-Type': 'application/json' },
      idleTimeoutMs: options.idleTimeoutMs,
    });
  }

  /** The scales' reading in kilograms. */
  async getEquipmentWeight(address: string): Promise<number> {
    const reply: unknown = (await this.http.get<unknown>(checkedAddress(address))).data;
    if (!isJsonObject(reply)) throw new ScalesReplyError('Весы ответили не объектом JSON');
    const raw = reply.Weight;
    const n = typeof raw === 'string' ? parseDecimal(raw) : jsonNumber(raw);
    if (n === undefined) throw new ScalesReplyError(`Весы не сообщили вес: "Weight" = ${raw === undefined ? 'нет' : JSON.stringify(raw)}`);
    return n;
  }
}

