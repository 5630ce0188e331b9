/** The client's loyalty flag (`GetLoyaltyFlag`): only a reply with status 1 changes it. */
import { apiRequest, isSuccess, type Envelope } from './api';

export const LOYALTY_TIMEOUT = 7_000;

export interface LoyaltyReply extends Envelope {
  LoyaltyFlag?: unknown;
}

export function getLoyaltyFlag(module: string, set: (flag: number) => void, timeout = LOYALTY_TIMEOUT): Promise<void> {
  return apiRequest<LoyaltyReply>(`${module}.GetLoyaltyFlag`, {}, { timeout }).then(
    (reply) => {
      if (!isSuccess(reply)) return;
      const flag = Number(reply.LoyaltyFlag);
      set(Number.isFinite(flag) ? flag : 0);
    },
    () => undefined,
  );
}
