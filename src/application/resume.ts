/**
 * Where a fetched application continues: a new one starts at step 1; a stored one goes on from its
 * `formAction` or its last `action`, by the table below. Anything the table does not know gives up.
 */
import type { AppOrder } from '../core/order-record';
import { offsetWithin } from '../core/scroll';
import { validateForm } from '../core/validator';
import { hooks } from './hooks';
import { getShinaStatus } from './poll';
import type { PollPhase } from './poll-types';
import { sendData, sendStep99 } from './sender';
import { getLoyaltyFlag, resumeSmsScreen } from './step1-flow';
import { doduv3 } from './state';
import { nextStep, type StepId } from './steps';

/**
 * Each variant has one key of its own, and `routeInitForm` tells them apart with `in`. A new
 * variant needs a branch there too, because the last `else` takes whatever is left to be a screen.
 */
export type ResumeRoute =
  | { send: string }
  | { poll: PollPhase }
  | { screen: StepId }
  | { final: string }
  | { giveUp: true }
  | { newApplication: true };

/** Preparations that the photo screens bring (their refusal button, the re-upload list); none until then. */
export const resumePreparations: { selfieRefusalHidden(): void; selfieAfterEds2(): void } = {
  selfieRefusalHidden: () => undefined,
  selfieAfterEds2: () => undefined,
};

/**
 * Consulted before `action`, so an entry here overrides whatever the last action was.
 * `App_Continue` is absent because its route also depends on the status and the loan type.
 */
const FORM_ACTIONS: Record<string, ResumeRoute> = {
  App_RegCard: { send: 'GetPNERedirectURL' },
  App_HoldAmmount: { screen: 'step_hold_sum' },
  App_SNILSInput: { screen: 'step_snils' },
  App_SELFYInput: { screen: 'step_selfie' },
  App_IdentifyInProgress: { final: '5.5' },
  App_SELFYInputAfterEDS2: { screen: 'selfie_after_eds2' },
};

/**
 * Compared as whole values, not as bits: 8 and 16 match, 24 does not.
 */
const OFFER_KEYS = [1, 8, 16, 32, 2048, 65536];
/**
 * Typed as plain strings so that `includes` accepts any text. The cast to `PollPhase` in
 * `resumeRoute` rests on this list, so each entry must be a real phase.
 */
const POLLS: readonly string[] = ['step1_status', 'step3_status', 'product_status', 'SNILS_status', 'cardReg_status', 'cardHold_status', 'selfie_status'];
const CONTRACT_ROWS = ['SCAS_5_6', 'SCAS_5_61', 'SCAS_5_7', 'contractSendSMS_status', 'contractCheckSMS_status'];

/**
 * Numbers become text without trailing zeros, so a numeric 5.0 gives "5" and never equals "5.0".
 * Null, a missing field or an object gives the empty text.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The route of a stored application; statuses and actions compared as exact texts. */
export function resumeRoute(o: AppOrder, payDay: boolean): ResumeRoute {
  const formAction = textOf(o.formAction);
  const action = textOf(o.action);
  const status = textOf(o.status);
  // The own-property test keeps a text such as "toString" from finding an inherited function,
  // which would be truthy and be returned as a route.
  const fromForm = Object.prototype.hasOwnProperty.call(FORM_ACTIONS, formAction) ? FORM_ACTIONS[formAction] : undefined;
  if (fromForm) return fromForm;
  // Stands before the empty-action test, so a pay-day order at "5.0" goes to the passport even
  // without an action. In other cases `App_Continue` has no effect and `action` decides.
  if (formAction === 'App_Continue' && status === '5.0' && payDay) return { send: 'GetPassport' };
  // Also covers a missing or null action, which `textOf` has turned into the empty text; further
  // down it would end in giving up.
  if (action === '') return { newApplication: true };
  const afterStatus50 = (otherwise: PollPhase): ResumeRoute => (status === '5.0' ? { send: 'GetProducts' } : { poll: otherwise });
  switch (action) {
    case 'step1':
      // An identifier of 0, an empty one or text that is no number is falsy after `Number`, so the
      // identifier is requested first.
      return Number(o.UCDB_ID) ? { send: 'COUCA_100' } : { send: 'GetUCDB_ID' };
    case 'GetUCDB_ID':
      return { send: 'COUCA_100' };
    case 'COUCA_100':
      return { poll: 'step1_status' };
    case 'step1_SendSMS':
      return status === '2.3' ? { send: 'COUCA_2_3' } : { screen: 'step_sms' };
    case 'step1_CheckSMS':
      if (status === '2.3') return { send: 'COUCA_2_3' };
      if (status === '3.5') return { send: 'COUCA_3_5' };
      return { screen: 'step2' };
    case 'COUCA_3_5':
      return { screen: payDay ? 'step2_CL_PD' : 'step2' };
    case 'COUCA_3_5_1':
      return { screen: 'step2_2' };
    case 'step2_0':
      return { send: 'COUCA_3_5_1' };
    case 'step2':
    case 'step2_RFC210018':
      return { send: 'COUCA_3_6' };
    case 'step3_0':
      return { send: 'COUCA_3_6_1' };
    case 'COUCA_3_6_1':
      return { screen: 'step3_2' };
    case 'COUCA_3_6':
      return { screen: payDay ? 'step3_PD' : 'step3' };
    case 'step3':
    case 'step3_RFC210018':
      return { send: 'COUCA_3_7' };
    case 'COUCA_3_7':
      return { poll: 'step3_status' };
    case 'SetPassport':
      return { send: 'GetProducts' };
    case 'GetProducts':
      // Both conditions are needed: key 2048 at "5.0" ends on the final screen, while 2048 at
      // "5.0.0" or key 4 at "5.0" asks for the offers again.
      return OFFER_KEYS.includes(Number(o.executionKey)) && status === '5.0' ? { final: '9.4' } : { send: 'GetProducts' };
    case 'SetProduct':
      return { send: 'COUCA_Product' };
    case 'COUCA_Product':
      return status === '5.0.0' ? { screen: 'step_snils' } : { poll: 'product_status' };
    case 'COUCA_5_0_1':
    case 'COUCA_5_0_7':
      return afterStatus50('SNILS_status');
    case 'GetPNERedirectURL':
      return { send: 'GetPNERedirectURL' };
    case 'COUCA_1_31':
      return afterStatus50('cardHold_status');
    case 'COUCA_9_4':
    case 'COUCA_5_1_7':
      return afterStatus50('selfie_status');
    case 'GetApplicationContract':
      return { send: 'GetApplicationContract' };
  }
  if (CONTRACT_ROWS.includes(action)) return { send: 'GetApplicationContractInit' };
  if (POLLS.includes(action)) return { poll: action as PollPhase };
  return { giveUp: true };
}

function startNewApplication(): void {
  const o = doduv3.APP_ORDER;
  // A missing flag, 0 and "0" all count as a visitor.
  const visitor = Number(doduv3.isAuth || 0) === 0;
  // a visitor's stored phone is checked for an existing account at once
  if (o.mobilePhone && visitor && validateForm('number_phone', 'mobile_phone')) sendData('checkPhone', true);
  nextStep('step1');
  // The elements are looked up when the timer fires, after `nextStep`, and nothing scrolls if
  // either is missing. The phone field lands 60 pixels below the container's top; an offset of 40
  // would give -20 and is held at 0.
  setTimeout(() => {
    const container = document.getElementById('content');
    const phone = document.getElementById('mobile_phone');
    if (container && phone) container.scrollTop = Math.max(0, offsetWithin(container, phone) - 60);
  }, 500);
}

export function routeInitForm(): void {
  getLoyaltyFlag();
  const o = doduv3.APP_ORDER;
  // Only the exact text "PD" counts as pay-day; any other loan type takes the other branch.
  const route = resumeRoute(o, o.typeLoan === 'PD');
  if ('newApplication' in route) startNewApplication();
  else if ('send' in route) sendData(route.send);
  else if ('poll' in route) getShinaStatus(route.poll);
  else if ('final' in route) nextStep('final', route.final);
  else if ('giveUp' in route) sendStep99();
  else {
    // Preparations run before the screen is shown. They are read from the object at call time, so
    // a function assigned there later replaces the empty default.
    if (route.screen === 'step_selfie') resumePreparations.selfieRefusalHidden();
    if (route.screen === 'selfie_after_eds2') resumePreparations.selfieAfterEds2();
    if (route.screen === 'step_sms') resumeSmsScreen();
    nextStep(route.screen);
  }
}

export function registerResume(): void {
  // Set on call rather than on import, so `hooks.routeInitForm` leads here only after
  // `registerResume` has run.
  hooks.routeInitForm = routeInitForm;
}
