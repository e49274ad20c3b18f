// Shapes of the control API, shared by the stand-in and its client. Kept free of Node
// imports so browser-side (jsdom) tests can use the client too.

export const CONTROL_PREFIX = '/__control/';

export const FAULT_KINDS = ['errorCode', 'status', 'html', 'hang', 'malformed'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultPlan {
  /** Request path the fault applies to, e.g. "/rir_az/hs/zqMobileAppPZP/LoadingCenter". */
  readonly path: string;
  /** How many of the next requests to that path get it; 1 when absent. */
  readonly times?: number;
  /**
   * errorCode: HTTP 200 with {"ErrorCode", "ErrorMessage"};
   * status: the given HTTP status, with an ErrorResponse body when a code or message is given, else empty;
   * html: HTTP 500 with an HTML page; hang: no answer until released or reset;
   * malformed: HTTP 200 with a cut-off JSON body.
   */
  readonly kind: FaultKind;
  readonly errorCode?: number;
  readonly errorMessage?: string;
  readonly status?: number;
}

export interface LogEntry {
  readonly id: number;
  /** ISO time the request arrived. */
  readonly time: string;
  readonly method: string;
  readonly port: number;
  readonly path: string;
  /** Raw query without "?", or "". */
  readonly query: string;
  /** Lower-case names; Authorization shows only its scheme. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  /** Null until answered (and for held requests dropped by a reset). */
  readonly status: number | null;
}
