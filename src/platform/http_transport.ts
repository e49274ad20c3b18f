// How the HTTP clients reach the network. In the browser: its own XHR, under the client's idle
// watchdog. On a phone: the native HTTP stack (./native/http.ts), which needs no CORS from the
// services and times each phase itself.
import type { AxiosAdapter } from 'axios';

export interface HttpTransport {
  /**
   * The adapter of a client whose connect and read each fail after `idleTimeoutMs` without
   * progress; undefined keeps axios's own adapter, timed by the client.
   */
  adapter(idleTimeoutMs: number): AxiosAdapter | undefined;
}

export class WebHttpTransport implements HttpTransport {
  adapter(): undefined {
    return undefined;
  }
}
