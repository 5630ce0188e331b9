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
  /** Replies with status "404", where the page counts them apart. */
  count_404_query?: number;
}

export interface StepSenderOptions<A extends string, R extends object> {
  /** Server module: `<module>.<action>`. */
  module: string;
  /** The server action when it is not the action's own name. */
  method?(action: A): string | undefined;
  /** Goal event of every send: its type and its label for an action. */
  goalType: string;
  goalLabel(action: A): string;
  timeout: number;
  retryDelay?: number;
  giveUpAfter?: number;
  counter: FailureCount;
  /** Give-up at the call after this many "404" replies (counted by `failed404`). */
  giveUpAfter404?: number;
  /** Wait before an action answered "404" goes again. */
  retry404Delay?: number;
  /** The fields of an action's body, or null for an action with no request (only the common part runs). */
  body(action: A): Record<string, unknown> | null;
  reply(action: A, reply: R): void;
  /** A multipart body in place of the form-encoded one (the scan upload). */
  formData?(action: A): FormData | undefined;
  /** A transport failure the page handles itself (true): nothing is counted or resent. */
  transportFailed?(action: A, error: unknown): boolean;
  /** The page's technical-failure screen; the notice to the server is sent here. */
  giveUp(): void;
  /** Actions whose answer counts only while no later send of theirs has run (a check of a field still typed in). */
  newestOnly?: readonly A[];
}

export interface StepSender<A extends string> {
  /** The page's `sendData`. */
  send(action: A): void;
  /** Counts a failure and sends the action again after the retry delay. */
  failed(action: A): void;
  /** Counts a "404" reply and sends the action again after the "404" delay. */
  failed404(action: A): void;
  /** The action's answer in flight no longer counts (its field was emptied, nothing is asked instead). */
  supersede(action: A): void;
}

export function createStepSender<A extends string, R extends object>(o: StepSenderOptions<A, R>): StepSender<A> {
  const retryDelay = o.retryDelay ?? STEP_RETRY_DELAY;
  const giveUpAfter = o.giveUpAfter ?? STEP_GIVE_UP_AFTER;
  const failed = (action: A) => {
    o.counter.count_query += 1;
    setTimeout(() => send(action), retryDelay);
  };
  const failed404 = (action: A) => {
    o.counter.count_404_query = (o.counter.count_404_query ?? 0) + 1;
    setTimeout(() => send(action), o.retry404Delay ?? retryDelay);
  };
  const sends: Partial<Record<A, number>> = {};
  const supersede = (action: A) => (sends[action] = (sends[action] ?? 0) + 1);
  const giveUp = () => {
    o.giveUp();
    // nobody waits for the notice's reply
    apiRequest('doduv3.step99').catch(() => undefined);
  };
  const send = (action: A) => {
    if (!checkNetwork()) {
      hidePreloader();
      setWhite();
      showNoNetworkRepeat('sendData', action);
      return;
    }
    if (o.giveUpAfter404 !== undefined && (o.counter.count_404_query ?? 0) >= o.giveUpAfter404) {
      o.counter.count_404_query = 0;
      giveUp();
      return;
    }
    if (o.counter.count_query >= giveUpAfter) {
      o.counter.count_query = 0;
      giveUp();
      return;
    }
    const fields = o.body(action);
    // a send without a request also overtakes the one in flight: the field no longer holds what it asked about
    const ticket = supersede(action);
    const overtaken = () => (o.newestOnly?.includes(action) ?? false) && sends[action] !== ticket;
    const method = `${o.module}.${o.method?.(action) ?? action}`;
    const formData = fields ? o.formData?.(action) : undefined;
    const request = fields ? apiRequest<R>(method, fields, { timeout: o.timeout, formData }) : undefined;
    pelReachGoal(o.goalType, o.goalLabel(action));
    request?.then(
      (reply) => {
        if (!overtaken()) o.reply(action, reply);
      },
      (error: unknown) => {
        if (overtaken()) return;
        if (!o.transportFailed?.(action, error)) failed(action);
      },
    );
  };
  return { send, failed, failed404, supersede };
}
