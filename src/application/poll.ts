/**
 * The status poll: one phase at a time, 15 s after each answer, without a count or a limit. Errors
 * share the sender's routing; a final status ends on its screen.
 */
import { apiRequest, checkNetwork } from '../core/api';
import { showNoNetworkRepeat } from '../core/dialogs';
import { setWhite } from '../core/modal';
import { hidePreloader } from '../core/preloader';
import { app } from '../core/settings';
import { loggable, logLine, logWarning } from './console-line';
import { phaseRoutes } from './hooks';
import type { PollPhase, PollReply } from './poll-types';
import { loadMockups, MOCK_DELAY, parseErrorResponse } from './sender';
import { doduv3 } from './state';
import { nextStep } from './steps';

export const POLL_WAIT_MS = 15_000;
export const POLL_TIMEOUT = 310_000;

let pending: ReturnType<typeof setTimeout> | undefined;

/** Set when its numeric value is not 0; an absent flag is 0. */
export function flagSet(value: unknown): boolean {
  const n = Number(value);
  return value !== undefined && value !== null && value !== '' && Number.isFinite(n) && n !== 0;
}

export interface FinalRoutes {
  /** The client-loyalty request before the final screen. */
  clientLoyalty?(status: string): void;
  /** Automatic payment bound to the card before the final screen. */
  cardBinding?(): void;
}

export const finalRoutes: FinalRoutes = {};

function statusText(reply: PollReply): string {
  const s = reply.order?.status;
  return s === undefined || s === null ? '' : String(s);
}

/** A final answer ends the phase: true when it has been taken over. */
export function isFinalStatusRouting(reply: PollReply): boolean {
  if (!flagSet(reply.isFinalStatus)) return false;
  const status = statusText(reply);
  if (flagSet(reply.isGetClientLoayltyStatus) && finalRoutes.clientLoyalty) finalRoutes.clientLoyalty(status);
  else if (flagSet(reply.isGetCardInformationListStatus) && finalRoutes.cardBinding) finalRoutes.cardBinding();
  else nextStep('final', status, String(reply.order?.statusReason ?? ''));
  return true;
}

function asNumber(value: unknown): number | string {
  const n = Number(value);
  return Number.isFinite(n) ? n : '';
}

export function handlePoll(phase: PollPhase, answer: PollReply | null | undefined): void {
  const reply: PollReply = answer ?? {};
  if (phase === 'step1_status') doduv3.APP_ORDER.hash = reply.hash;
  if (phase === 'contractCheckSMS_status') {
    doduv3.APP_ORDER.paymentKey = asNumber(reply.order?.PaymentKey);
    doduv3.APP_ORDER.needIdentifyBy = asNumber(reply.order?.NeedIdentifyBy);
  }
  if (Number(reply.status) !== 1) {
    // "404" and everything else wait the usual 15 s here
    parseErrorResponse(reply, () => getShinaStatus(phase));
    return;
  }
  if (isFinalStatusRouting(reply)) return;
  const route = phaseRoutes[phase];
  if (route?.(statusText(reply), reply)) return;
  getShinaStatus(phase);
}

/** Starts or restarts the poll of `phase`; a poll that still waits is replaced, one in flight is not. */
export function getShinaStatus(phase: PollPhase): void {
  clearTimeout(pending);
  const body = { action: phase };
  if (loadMockups) {
    const load = loadMockups;
    logWarning(`doduv3.${phase}`, loggable({ ...body, user: app.user }));
    pending = setTimeout(() => {
      void load().then(({ getMockup }) => {
        const reply = getMockup(phase) as PollReply;
        logLine(`doduv3.${phase}`, 'canned reply', reply);
        handlePoll(phase, reply);
      });
    }, MOCK_DELAY);
    return;
  }
  pending = setTimeout(() => {
    pending = undefined;
    if (!checkNetwork()) {
      hidePreloader();
      setWhite();
      showNoNetworkRepeat('getShinaStatus', phase);
      return;
    }
    logLine(`doduv3.${phase}`, loggable({ ...body, user: app.user }));
    apiRequest<PollReply>(`doduv3.${phase}`, body, { timeout: POLL_TIMEOUT, userLast: true, nullAsEmpty: true }).then(
      (reply) => handlePoll(phase, reply),
      (error: unknown) => {
        logLine(`doduv3.${phase}`, 'failed', error instanceof Error ? error.message : error);
        getShinaStatus(phase);
      },
    );
  }, POLL_WAIT_MS);
}
