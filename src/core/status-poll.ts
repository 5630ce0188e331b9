/**
 * The status poll of the application pages: one pending poll for all phases, a request some seconds
 * after each call, asked again without limit after a transport failure. Without a network the repeat
 * dialog names the page's poll (`getShinaStatus`) and the phase. What a reply means stays with the page.
 */
import { checkNetwork } from './api';
import { showNoNetworkRepeat } from './dialogs';
import { setWhite } from './modal';
import { hidePreloader } from './preloader';

export const POLL_DELAY = 15_000;

export interface StatusPollOptions<P extends string, R> {
  /** The name the repeat dialog's button carries. */
  name?: string;
  delay?: number;
  /** The phase's request, or undefined for a phase without one (only `sent` runs). */
  request(phase: P): Promise<R> | undefined;
  /** After each due poll, request or not (the page's goal event). */
  sent?(phase: P): void;
  reply(phase: P, reply: R): void;
}

export interface StatusPoll<P extends string> {
  /** The page's `getShinaStatus`: cancels a pending poll (not a request in flight) and waits for the next. */
  poll(phase: P): void;
  cancel(): void;
  readonly pending: boolean;
}

export function createStatusPoll<P extends string, R>(o: StatusPollOptions<P, R>): StatusPoll<P> {
  let timerStatus: ReturnType<typeof setTimeout> | undefined;
  const cancel = () => {
    clearTimeout(timerStatus);
    timerStatus = undefined;
  };
  const poll = (phase: P): void => {
    cancel();
    if (!checkNetwork()) {
      hidePreloader();
      setWhite();
      showNoNetworkRepeat(o.name ?? 'getShinaStatus', phase);
      return;
    }
    timerStatus = setTimeout(() => {
      timerStatus = undefined;
      const request = o.request(phase);
      o.sent?.(phase);
      request?.then(
        (reply) => o.reply(phase, reply),
        () => poll(phase),
      );
    }, o.delay ?? POLL_DELAY);
  };
  return {
    poll,
    cancel,
    get pending() {
      return timerStatus !== undefined;
    },
  };
}
