/** The page's one screen switch: step blocks, progress bar, analytics, and the make-up of a final screen. */
import { logEventAppsFlyer, pelReachGoal } from '../core/analytics';
import { byId } from '../core/dom';
import { html, setHtml } from '../core/html';
import { hidePreloader } from '../core/preloader';
import { scrollContainerTo } from '../core/scroll';
import { getFinalStepData, type FinalContext } from './final-catalogue';
import { hooks } from './hooks';
import { joinLaterSteps } from './later-steps';
import { doduv3 } from './state';

export type StepId =
  | 'step1'
  | 'step_sms'
  | 'step2'
  | 'step2_CL_PD'
  | 'step2_2'
  | 'step3'
  | 'step3_PD'
  | 'step3_2'
  | 'confirmation_passport_data'
  | 'step_product'
  | 'step_hold_sum'
  | 'step_snils'
  | 'step_selfie'
  | 'selfie_after_eds2'
  | 'step7'
  | 'final';

type Values = 'type' | 'ucdb_id';

interface Screen {
  /** Outer block, then the inner one of a grouped screen. */
  blocks: string[];
  stage: 1 | 2 | 3 | 4 | 5;
  label: string;
  event: (loyal: boolean) => [name: string, values: Values[]];
  extra?: () => void;
}

const fixed =
  (name: string, values: Values[]) =>
  (): [string, Values[]] => [name, values];

function fillSmsScreen(): void {
  const o = doduv3.APP_ORDER;
  const greeting = byId('sms_greeting_name');
  if (greeting) greeting.textContent = `${o.name ?? ''} ${o.patronymic ?? ''}`.toUpperCase();
  const phone = byId('current_sms_phone');
  if (phone) phone.textContent = `+7 ${o.mobilePhone ?? ''}`;
}

export const SCREENS: Record<Exclude<StepId, 'final'>, Screen> = {
  step1: { blocks: ['form_step1'], stage: 1, label: '0%', event: fixed('personal_data_page', ['type']) },
  step_sms: { blocks: ['form_step_sms'], stage: 2, label: '40%', event: fixed('sms_page', ['ucdb_id', 'type']), extra: fillSmsScreen },
  step2: {
    blocks: ['form_step2', 'form_step_2_1'],
    stage: 3,
    label: '70%',
    event: fixed('passport_page', ['ucdb_id', 'type']),
    extra: () => hooks.sexDetermination(),
  },
  step2_CL_PD: {
    blocks: ['form_step2', 'form_step_2_1_CL_PD'],
    stage: 3,
    label: '70%',
    event: fixed('passport_page', ['ucdb_id', 'type']),
    extra: () => hooks.sexDetermination(),
  },
  step2_2: { blocks: ['form_step2', 'form_step_2_2'], stage: 3, label: '70%', event: fixed('address_page', ['ucdb_id']) },
  step3: { blocks: ['form_step3', 'form_step3_1'], stage: 3, label: '70%', event: fixed('employment_and_income_page', ['ucdb_id']) },
  step3_PD: {
    blocks: ['form_step3', 'form_step3_1_PD'],
    stage: 3,
    label: '70%',
    event: fixed('employment_and_income_page', ['ucdb_id', 'type']),
  },
  step3_2: { blocks: ['form_step3', 'form_step3_2'], stage: 3, label: '70%', event: fixed('personal_info_page', ['ucdb_id']) },
  confirmation_passport_data: {
    blocks: ['form_confirmation_passport_data'],
    stage: 3,
    label: '70%',
    event: fixed('visit_screen_confirmation_passport_data', ['ucdb_id']),
  },
  step_product: {
    blocks: ['form_step_product'],
    stage: 4,
    label: '85%',
    event: (loyal) => [loyal ? 'products_page_loyalty' : 'products_page', ['ucdb_id', 'type']],
  },
  step_hold_sum: { blocks: ['form_step_hold_sum'], stage: 4, label: '85%', event: fixed('page_hold_sum', ['ucdb_id']) },
  step_snils: { blocks: ['form_step_snils'], stage: 4, label: '85%', event: fixed('snils_page', ['ucdb_id', 'type']) },
  step_selfie: { blocks: ['form_step_selfie'], stage: 4, label: '85%', event: fixed('selfie_page', ['type']) },
  selfie_after_eds2: { blocks: ['form_selfie_after_eds2'], stage: 4, label: '85%', event: fixed('selfie_after_eds2_page', ['type']) },
  step7: {
    blocks: ['form_step7'],
    stage: 5,
    label: '95%',
    event: (loyal) => (loyal ? ['contract_page_loyalty', ['type']] : ['contract_page', ['ucdb_id', 'type']]),
  },
};

const FADE_MS = 800;

/** No step shown yet: the form has not been on screen since the page loaded, so its container is at its top. */
let noStepShown = true;

/**
 * While the start's first reply travels, step 1 is laid out unseen (the page's sheet draws nothing of
 * the wrapper until the first screen is shown), so that showing it then costs the reply little more
 * than a paint.
 */
export function layOutFirstStep(): void {
  const step = byId('form_step1');
  const wrapper = byId('form_wrapper');
  if (!noStepShown || !step || !wrapper) return;
  wrapper.classList.add('laid-out');
  wrapper.setAttribute('aria-hidden', 'true');
  step.hidden = false;
  setProgress(SCREENS.step1.stage, SCREENS.step1.label);
}

function scroller(): HTMLElement {
  return byId('content') ?? document.documentElement;
}

function values(names: Values[]): Record<string, unknown> {
  const o = doduv3.APP_ORDER;
  const out: Record<string, unknown> = {};
  for (const n of names) out[n] = n === 'type' ? o.typeLoan : o.UCDB_ID;
  return out;
}

function hideAll(): void {
  document.querySelectorAll<HTMLElement>('#form_wrapper .step, #form_wrapper .step-inner').forEach((el) => {
    el.hidden = true;
    el.classList.remove('fade-in');
  });
}

function setProgress(stage: number | undefined, label = ''): void {
  const bar = byId('progress_bar');
  if (!bar) return;
  bar.hidden = stage === undefined;
  if (stage === undefined) return;
  bar.dataset.stage = String(stage);
  bar.querySelectorAll('.dot').forEach((dot, i) => dot.classList.toggle('active', i < stage));
  const text = byId('progress_label');
  if (text) text.textContent = label;
}

function finalContext(): FinalContext {
  const o = doduv3.APP_ORDER;
  return {
    order: {
      name: o.name,
      UCDB_ID: o.UCDB_ID,
      paymentKey: o.paymentKey,
      needIdentifyBy: o.needIdentifyBy,
      formAction: o.formAction,
      sms1: o.sms1,
    },
    loyal: !!doduv3.loyaltyFlag,
    smsRest: doduv3.timerTime,
    contractSmsRest: doduv3.timerFinalTime,
  };
}

function showFinal(status: string, statusReason: string): void {
  const data = getFinalStepData(status, statusReason, finalContext());
  setProgress(undefined);
  const final = byId('form_final');
  if (!final) return;
  setHtml(final, html`<div class="final-message"><div class="final-icon ${data.iconClass}"></div>${data.finalMessageHTML}</div>`);
  final.hidden = false;
  // restarted on every final screen, also when one final screen follows another
  void final.offsetWidth;
  final.style.setProperty('--fade-ms', `${FADE_MS}ms`);
  final.classList.add('fade-in');
  hooks.afterFinal.forEach((fn) => fn(status, final));
}

/** Shows one screen; `final` takes a status code and an optional reason for the catalogue. */
export function nextStep(step: StepId, status = '', statusReason = ''): void {
  if (step !== 'step1' && step !== 'step_sms') joinLaterSteps();
  // at the first step there is nothing to scroll back, and reading the position would lay the page out early
  if (!noStepShown) scrollContainerTo(scroller(), 0, 200);
  noStepShown = false;
  const wrapper = byId('form_wrapper');
  if (wrapper?.classList.contains('laid-out')) {
    wrapper.classList.remove('laid-out');
    wrapper.removeAttribute('aria-hidden');
  }
  hideAll();
  setProgress(1);
  if (step === 'final') {
    showFinal(status, statusReason ?? '');
    hidePreloader();
    // the catalogue itself sends the goals of its technical-failure screens
    pelReachGoal('doduv3_final', `page_final_${status}`);
    return;
  }
  const screen = SCREENS[step];
  screen.blocks.forEach((id) => {
    const el = byId(id);
    if (el) el.hidden = false;
  });
  setProgress(screen.stage, screen.label);
  screen.extra?.();
  const [name, keys] = screen.event(!!doduv3.loyaltyFlag);
  logEventAppsFlyer(name, values(keys));
  hidePreloader();
  pelReachGoal('doduv3', `page_${step}`);
}
