/** Calls to the app server: form-encoded POST with bracketed names, one JSON record in reply. */
import { platform, Connection } from '../platform';
import { app, baseUrl, testFlag } from './settings';

/** Fields that many replies carry; each method's reply type extends it. */
export interface Envelope {
  status?: number | string;
  user?: { isAuth?: number | string } & Record<string, unknown>;
  Fault_ID?: string;
  Fault_Description?: string | number;
  order?: unknown;
  order_status?: unknown;
}

export type ApiFailure = 'network' | 'timeout' | 'http' | 'parse';

export class ApiError extends Error {
  constructor(
    readonly kind: ApiFailure,
    readonly method: string,
    readonly httpStatus?: number,
  ) {
    super(`${method}: ${kind}${httpStatus ? ` ${httpStatus}` : ''}`);
  }
}

/** The core's own requests wait 10 000 000 ms. */
export const CORE_TIMEOUT = 10_000_000;

function scalar(v: unknown): string {
  if (v === true) return 'true';
  if (v === false) return 'false';
  if (v === null || v === undefined) return '';
  return String(v);
}

function add(params: URLSearchParams, name: string, value: unknown): void {
  if (Array.isArray(value)) {
    value.forEach((el, i) => {
      if (typeof el === 'object' && el !== null) add(params, `${name}[${i}]`, el);
      else params.append(`${name}[]`, scalar(el));
    });
  } else if (typeof value === 'object' && value !== null && !(value instanceof Date)) {
    for (const [k, v] of Object.entries(value)) add(params, `${name}[${k}]`, v);
  } else {
    params.append(name, scalar(value));
  }
}

/** Nested records as name[field], plain lists as name[], record lists as name[i][field]; all values texts. */
export function encodeBody(data: Record<string, unknown>): string {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(data)) add(params, k, v);
  return params.toString();
}

export interface RequestOptions {
  timeout?: number;
  /** API version for this call only (the first request of the main page's start). */
  version?: string;
  /** Multipart body in place of the form encoding (the feedback form's attachments). */
  formData?: FormData;
  /** `user` after the fields rather than before them (the application page's bodies end with it). */
  userLast?: boolean;
  /** A JSON `null` reply resolves as an empty record instead of failing. */
  nullAsEmpty?: boolean;
}

export function apiUrl(method: string, version?: string): string {
  return version === undefined ? `${app.urlAjax}${method}` : `${baseUrl()}api/${version}/${method}`;
}

/**
 * Sends a method with `user` and the given fields. Resolves with the parsed reply; rejects with an
 * ApiError on a transport failure, an HTTP error, a time-out or a body that is not JSON.
 */
export async function apiRequest<T extends object = Envelope>(
  method: string,
  fields: Record<string, unknown> = {},
  options: RequestOptions = {},
): Promise<T> {
  const { timeout = CORE_TIMEOUT, version } = options;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout);
  let body: BodyInit;
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.formData) {
    body = options.formData;
  } else {
    body = encodeBody(options.userLast ? { ...fields, user: app.user } : { user: app.user, ...fields });
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
  }
  let response: Response;
  try {
    response = await fetch(apiUrl(method, version), { method: 'POST', body, headers, signal: controller.signal });
  } catch {
    clearTimeout(timer);
    throw new ApiError(timedOut ? 'timeout' : 'network', method);
  }
  try {
    if (!response.ok) throw new ApiError('http', method, response.status);
    const text = await response.text();
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      throw new ApiError('parse', method);
    }
    if (parsed === null && options.nullAsEmpty) return {} as T;
    if (typeof parsed !== 'object' || parsed === null) throw new ApiError('parse', method);
    return parsed as T;
  } catch (e) {
    if (e instanceof ApiError) throw e;
    throw new ApiError(timedOut ? 'timeout' : 'network', method);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Reference data of the start-up (operator codes, calculator table): asked with the core's time-out,
 * and asked again `retryMs` after every failed request, without limit. A reply, whatever it holds, ends it.
 */
export function requestUntilAnswered<T extends object>(method: string, onReply: (reply: T) => unknown, retryMs = 5000): void {
  apiRequest<T>(method, {}, { timeout: CORE_TIMEOUT }).then(onReply, () => {
    setTimeout(() => requestUntilAnswered(method, onReply, retryMs), retryMs);
  });
}

/** `status` 1 is success, compared loosely. */
export function isSuccess(reply: Envelope | undefined | null): boolean {
  return !!reply && reply.status == 1;
}

/** The sign-in is still valid. */
export function checkResponse(reply: Envelope | undefined | null): boolean {
  return !!reply?.user && reply.user.isAuth == 1;
}

/** No connection or an undetermined one is offline; a test run is always online. */
export function checkNetwork(): boolean {
  if (testFlag === 1) return true;
  const type = platform.network.connectionType();
  return type !== Connection.NONE && type !== Connection.UNKNOWN;
}
