/**
 * The step pages' request function skeleton (access creation, credit rating): the network check, the
 * give-up after a number of counted failures with the `doduv3.step99` notice, one goal event per send,
 * and a failed send repeated after a delay. What a step sends and what its reply does stay with the page.
 */
import { pelReachGoal } from './analytics';
import { apiRequest, checkNetwork } from './api';
import { showNoNetworkRepeat } from './dialogs';
import { setWhite } from './modal';
import { hidePreloader } from './preloader';

export const STEP_RETRY_DELAY = 7_000;
export const STEP_GIVE_UP_AFTER = 5;

/** The page's record holding the failures counted since the last reset. */
export interface FailureCount {
  count_query: number;
}

export interface StepSenderOptions<A extends string, R extends object> {
  /** Server module: `<module>.<action>`. */
  module: string;
  /** Goal event of every send: its type and its label for an action. */
  goalType: string;
  goalLabel(action: A): string;
  timeout: number;
  retryDelay?: number;
  giveUpAfter?: number;
  counter: FailureCount;
  /** The fields of an action's body, or null for an action with no request (only the common part runs). */
  body(action: A): Record<string, unknown> | null;
  reply(action: A, reply: R): void;
  /** The page's technical-failure screen; the notice to the server is sent here. */
  giveUp(): void;
}

export interface StepSender<A extends string> {
  /** The page's `sendData`. */
  send(action: A): void;
  /** Counts a failure and sends the action again after the retry delay. */
  failed(action: A): void;
}

export function createStepSender<A extends string, R extends object>(o: StepSenderOptions<A, R>): StepSender<A> {
  const retryDelay = o.retryDelay ?? STEP_RETRY_DELAY;
  const giveUpAfter = o.giveUpAfter ?? STEP_GIVE_UP_AFTER;
  const failed = (action: A) => {
    o.counter.count_query += 1;
    setTimeout(() => send(action), retryDelay);
  };
  const send = (action: A) => {
    if (!checkNetwork()) {
      hidePreloader();
      setWhite();
      showNoNetworkRepeat('sendData', action);
      return;
    }
    if (o.counter.count_query >= giveUpAfter) {
      o.counter.count_query = 0;
      o.giveUp();
      // nobody waits for the notice's reply
      apiRequest('doduv3.step99').catch(() => undefined);
      return;
    }
    const fields = o.body(action);
    const request = fields ? apiRequest<R>(`${o.module}.${action}`, fields, { timeout: o.timeout }) : undefined;
    pelReachGoal(o.goalType, o.goalLabel(action));
    request?.then(
      (reply) => o.reply(action, reply),
      () => failed(action),
    );
  };
  return { send, failed };
}
