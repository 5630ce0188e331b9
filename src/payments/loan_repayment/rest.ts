/**
 * The personal-account REST service of the repayment page: JSON both ways, a bearer token on every
 * request but the token's own, 310 s. A reply that is not JSON counts as a failed request.
 */
import { config } from '../../config';

export const REST_TIMEOUT = 310_000;

/** The service's envelope: `resultCode` "OK" when it handled the request. */
export interface RestReply<P> {
  resultCode?: string;
  payload?: P;
}

export interface TokenPayload {
  token?: string;
  refreshToken?: string;
}

export interface ContractPayload {
  loanStatus?: string;
  minCommission?: number;
  maxCommission?: number;
  tariff?: number;
  paymentAmount?: number;
  paymentAndCommissionAmount?: number;
  contractNumber?: string;
  lastName?: string;
  firstName?: string;
  middleName?: string;
  email?: string;
  commissionAmount?: number;
  contractStatus?: string;
}

export interface SendSumPayload {
  loanStatus?: string;
  url?: string;
}

export interface LoanStatusPayload {
  loanStatus?: string;
}

export class RestError extends Error {}

/** The service's root by the page's own address: "test3" names the first test host, "test1" the second (and wins). */
export function restApiUrl(pageAddress: string): string {
  let root = config.repaymentRestRoot;
  if (pageAddress.includes('test3')) root = config.repaymentRestRootTest3;
  if (pageAddress.includes('test1')) root = config.repaymentRestRootTest1;
  return `${root}/api/v1`;
}

export interface RestCall {
  method: 'GET' | 'POST';
  body?: Record<string, unknown>;
  /** undefined: no `Authorization` header (the token request). */
  token?: string;
  timeout?: number;
}

export async function restRequest<T>(apiURL: string, path: string, call: RestCall): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), call.timeout ?? REST_TIMEOUT);
  const headers: Record<string, string> = { 'Content-Type': 'application/json; charset=utf-8', Accept: 'application/json' };
  if (call.token !== undefined) headers.Authorization = `Bearer ${call.token}`;
  try {
    const response = await fetch(apiURL + path, {
      method: call.method,
      headers,
      body: call.body === undefined ? undefined : JSON.stringify(call.body),
      signal: controller.signal,
    });
    if (!response.ok) throw new RestError(`${path}: HTTP ${response.status}`);
    const parsed: unknown = JSON.parse(await response.text());
    if (typeof parsed !== 'object' || parsed === null) throw new RestError(`${path}: not a record`);
    return parsed as T;
  } catch (e) {
    throw e instanceof RestError ? e : new RestError(`${path}: ${e instanceof Error ? e.message : 'failed'}`);
  } finally {
    clearTimeout(timer);
  }
}
