/**
 * Where the step screens plug into the engine: the copy between inputs and record, the resume
 * routing, per-screen extra work and the poll phases' routes. Each screen module sets its part.
 */
import { refreshTypeLoan } from './record';
import type { PollReply } from './poll-types';
import { nextStep } from './steps';

export interface EngineHooks {
  /** Inputs into the record; ends with the loan type. */
  setOrderDataFromInputs(): void;
  /** Record into the inputs. */
  setOrderDataToTemplateDoduv3(): void;
  /** Where a fetched application continues. */
  routeInitForm(): void;
  /** Gender preselection on the passport screens. */
  sexDetermination(): void;
  /** Wiring of the later step screens, run as they join the page. */
  setup: (() => void)[];
  /** Runs right after GetOrder has been sent (the calculator). */
  afterGetOrder: (() => void)[];
  /**
   * The first screens' fields, masks and region list, wired once: at the latest when the first reply
   * is written into them, which can be in before the wiring's own turn (a request sent ahead).
   */
  wireFirstScreens(): void;
  /** Settles once the first screen's own content sent for with GetOrder is in (the calculator); none pending: undefined. */
  firstScreenPending(): Promise<void> | undefined;
  /** Runs after a final screen's message is in place (the partner block). */
  afterFinal: ((status: string, container: HTMLElement) => void)[];
}

export const hooks: EngineHooks = {
  setOrderDataFromInputs: () => refreshTypeLoan(),
  setOrderDataToTemplateDoduv3: () => undefined,
  // until the resume routing is in, a fetched application starts at step 1
  routeInitForm: () => nextStep('step1'),
  sexDetermination: () => undefined,
  setup: [],
  afterGetOrder: [],
  wireFirstScreens: () => undefined,
  firstScreenPending: () => undefined,
  afterFinal: [],
};

/** A phase's routes by `order.status`; true when the answer led on. */
export type PhaseRoute = (status: string, reply: PollReply) => boolean;

export const phaseRoutes: Partial<Record<string, PhaseRoute>> = {};
