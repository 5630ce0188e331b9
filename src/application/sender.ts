/**
 * The page's request sender: every action goes through `sendData`, which builds its body, posts it,
 * hands the reply to the action's handler and owns the page-wide failure count with its give-up.
 */
import { apiRequest, checkNetwork, isSuccess, type Envelope } from '../core/api';
import { showNoNetworkRepeat } from '../core/dialogs';
import { setWhite } from '../core/modal';
import { hidePreloader, showPreloader } from '../core/preloader';
import { app } from '../core/settings';
import { serializeForm, wireAction } from './bodies';
import { loggable, logLine, logWarning } from './console-line';
import { resendDelay, shouldGiveUp } from './retry';
import { doduv3 } from './state';
import { ACTION_OPTIONS, takeSentAhead } from './start-requests';
import { nextStep } from './steps';

export const MOCK_DELAY = 2_000;

export interface ActionReply extends Envelope {
  order?: { blocked?: number | string; status?: string | number; UCDB_ID?: number | string; [field: string]: unknown };
  [field: string]: unknown;
}

/** The resend of the action that failed; `is404` after a reply whose `status` is the text "404". */
export type Repeat = (is404?: boolean) => void;

export interface ActionSpec {
  reply(reply: ActionReply, repeat: Repeat): void;
  /** A transport failure; without one the action is resent and counted. */
  fail?(): void;
  module?: 'doduv3' | 'autopay';
  /** Only the reply to the newest send counts: a check of a field the applicant may have changed since. */
  newestOnly?: boolean;
}

/** Replies by action name; the screens add theirs. An action without one takes the plain accept rule. */
export const ACTIONS: Record<string, ActionSpec> = {
  GetCardInformationList: { module: 'autopay', reply: acceptOnly },
  UpdateCardInfo: { module: 'autopay', reply: acceptOnly },
};

export function registerActions(entries: Record<string, Partial<ActionSpec> & Pick<ActionSpec, 'reply'>>): void {
  for (const [name, entry] of Object.entries(entries)) ACTIONS[name] = { ...ACTIONS[name], ...entry };
}

// sends per action, so that a check's late reply can tell it has been overtaken
const sendCounts: Record<string, number> = {};

/** Whatever the action has in flight no longer counts: its field was changed to a value not checked. */
export function supersede(step: string): void {
  sendCounts[step] = (sendCounts[step] ?? 0) + 1;
}

export function resetCountQuery(): void {
  doduv3.countQuery = 0;
}

/** Accepted (`status` 1): the count starts afresh and `then` runs; otherwise the failure routing. */
export function accept(reply: ActionReply, repeat: Repeat, then: () => void = () => undefined): void {
  if (isSuccess(reply)) {
    resetCountQuery();
    then();
  } else parseErrorResponse(reply, repeat);
}

function acceptOnly(reply: ActionReply, repeat: Repeat): void {
  accept(reply, repeat);
}

const FINAL_CODES = ['92', '93', '95', '96', '97'];

/** Routes a failed reply: a final code as text ends on its screen, "404" waits longer, the rest is resent. */
export function parseErrorResponse(data: Envelope | null | undefined, repeat: Repeat): void {
  const status = data?.status;
  if (typeof status === 'string' && FINAL_CODES.includes(status)) {
    nextStep('final', status);
    return;
  }
  repeat(status === '404');
}

/** Gives up: the technical-failure screen, and the server hears of it; nobody waits for that reply. */
export function sendStep99(): void {
  nextStep('final', '99');
  apiRequest('doduv3.step99', {}).catch(() => undefined);
}

function isBlocked(reply: ActionReply): boolean {
  return typeof reply.order === 'object' && reply.order !== null && Number(reply.order.blocked) === 1;
}

/** Sends action `step`; with `preloaderDisable` the preloader stays hidden (the background checks). */
export function sendData(step: string, preloaderDisable = false): void {
  if (!preloaderDisable) showPreloader();
  if (shouldGiveUp(doduv3.countQuery)) {
    doduv3.countQuery = 0;
    sendStep99();
    return;
  }
  const body = serializeForm(step);
  const entry: ActionSpec = ACTIONS[step] ?? { reply: acceptOnly };
  const module = entry.module ?? 'doduv3';
  const method = `${module}.${wireAction(step)}`;
  (loadMockups ? logWarning : logLine)(method, loggable({ ...body, user: app.user }));

  const repeat: Repeat = (is404 = false) => {
    doduv3.countQuery += 1;
    setTimeout(() => sendData(step, preloaderDisable), resendDelay(is404));
  };

  if (loadMockups) {
    const load = loadMockups;
    setTimeout(() => {
      void load().then(({ getMockup }) => {
        const reply = getMockup(step) as ActionReply;
        logLine(method, 'canned reply', reply);
        entry.reply(reply, repeat);
      });
    }, MOCK_DELAY);
    return;
  }

  if (!checkNetwork()) {
    hidePreloader();
    setWhite();
    showNoNetworkRepeat('sendData', preloaderDisable ? `${step}:1` : step);
    return;
  }

  supersede(step);
  const ticket = sendCounts[step];
  const overtaken = () => entry.newestOnly === true && sendCounts[step] !== ticket;
  const request = takeSentAhead<ActionReply>(method, body) ?? apiRequest<ActionReply>(method, body, ACTION_OPTIONS);
  request.then(
    (reply) => {
      if (overtaken()) return;
      if (isBlocked(reply)) {
        // held on the server: asked again, the count starting afresh
        doduv3.countQuery = 0;
        repeat(false);
        return;
      }
      entry.reply(reply, repeat);
    },
    (error: unknown) => {
      logLine(method, 'failed', error instanceof Error ? error.message : error);
      if (overtaken()) return;
      if (entry.fail) entry.fail();
      else repeat(false);
    },
  );
}

/** The no-network dialog's repeat: "step" or "step:1" when the preloader was off. */
export function repeatQueryFromCheckNetwork(value: string): void {
  const [step, quiet] = value.split(':');
  sendData(step, quiet === '1');
}

/** Canned replies exist only in a developer build; a production build carries none of their data. */
export const loadMockups: (() => Promise<typeof import('./mockup')>) | undefined =
  import.meta.env.VITE_APP_MODE === 'dev' ? () => import('./mockup') : undefined;

