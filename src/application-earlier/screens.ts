/** The step switcher (`nextStep`), the step-3 address prefill and the resume of a stored application. */
import { byId } from '../core/dom';
import { logEventAppsFlyer, pelReachGoal } from '../core/analytics';
import { apiRequest } from '../core/api';
import { setHtml } from '../core/html';
import { hidePreloader, showPreloader } from '../core/preloader';
import { buildFinal } from './finals';
import { sexDetermination, timerFinalLeft, timerFinalSms, timerTime } from './helpers';
import { getShinaStatus } from './poll';
import { addressLookup } from './address';
import { earlier } from './state';

/**
 * Keys of `nextStep` to element ids. Two keys may share a form: `step3` and `step3_2` both open
 * `form_step3`, and the switch in `nextStep` picks the half. With a key missing here all screens
 * stay hidden, though the goal is still sent.
 */
export const SCREENS: Record<string, string> = {
  step1: 'form_step1',
  step2: 'form_step2',
  step3: 'form_step3',
  step3_2: 'form_step3',
  step4: 'form_step4',
  step4_2: 'form_step4',
  step5: 'form_step5',
  'step5.16': 'form_step5_16',
  step_product: 'form_step6',
  step7: 'form_step7',
  final: 'form_final',
};

/**
 * Stage class and percentage per step. A step without an entry, such as `step4_2`, leaves the bar
 * as the step before set it; `showFinal` handles the bar for `final`.
 */
const PROGRESS: Record<string, [string, string]> = {
  step1: ['s1', '0%'],
  step2: ['s2', '40%'],
  step3: ['s3', '70%'],
  step4: ['s3', '70%'],
  step5: ['s4', '85%'],
  'step5.16': ['s4', '85%'],
  step_product: ['s4', '85%'],
  step7: ['s5', '95%'],
};

export const CITY_TIMEOUT = 130_000;

function value(id: string): string {
  return byId<HTMLInputElement>(id)?.value ?? '';
}

function show(id: string, visible: boolean): void {
  const el = byId(id);
  if (el) el.hidden = !visible;
}

/** Once a refusal hid the bar it stays hidden for the page's life. */
let progressHidden = false;

/**
 * Assigning `className` drops the previous stage, and `hidden` is set again from the flag on each
 * call, so a later step can't bring back a bar that a refusal hid. Without `percent` the old
 * figure stays.
 */
function progress(stage: string, percent?: string): void {
  const bar = byId('progress');
  if (!bar) return;
  bar.className = `progress ${stage}`;
  bar.hidden = progressHidden;
  const p = bar.querySelector('.percent');
  if (p && percent !== undefined) p.textContent = percent;
}

export function hideScreens(): void {
  document.querySelectorAll<HTMLElement>('#form_wrapper > .step').forEach((el) => (el.hidden = true));
}

/**
 * Gives an empty string while no sex is checked, which callers have to treat as a case of its own.
 */
export function checkedSex(): string {
  return document.querySelector<HTMLInputElement>('input[name="sex"]:checked')?.value ?? '';
}

/**
 * An empty field still takes its place in the join: "Анна" with no patronymic gives "АННА " with a
 * trailing space.
 */
function capitals(...ids: string[]): string {
  return ids.map((id) => value(id).toUpperCase()).join(' ');
}

/** Step 3: the regions left empty take the one of step 1, once the server answered. */
export function prefillAddress(): Promise<void> {
  // Read before the request, so a change to the field during the wait doesn't alter what is filled
  // in.
  const region = value('region_residence');
  return apiRequest('kladr.getCity', { region }, { timeout: CITY_TIMEOUT }).then(
    () => {
      for (const block of ['live', 'work', 'reg'] as const) {
        const select = byId<HTMLSelectElement>(`region_${block}`);
        // A block is filled only if its select is empty or still holds its `data-placeholder`
        // value; 7800000000000 chosen earlier is left alone.
        if (!select || (select.value && select.value !== (select.dataset.placeholder ?? ''))) continue;
        select.value = region;
        // Setting `value` from script fires no `change` event, so the lookup that depends on the
        // region has to be called by hand, after the value is in place.
        addressLookup().changeKladrRegion(block);
      }
      // Runs only when the request succeeded. A failed request ends in the second handler, which
      // resolves quietly and leaves the step to be filled in by hand.
      sexDetermination();
    },
    () => undefined,
  );
}

function showFinal(status: unknown): void {
  const final = byId('form_final');
  const screen = buildFinal(
    status,
    {
      name: value('name'),
      patronymic: value('patronymic'),
      sex: checkedSex(),
      now: new Date(),
      timerTime: timerTime(),
      timerFinalTime: timerFinalLeft(),
      smsusercount: earlier.smsusercount,
      checkSmsCount: earlier.checkSmsCount,
      loyal: !!earlier.loyaltyFlag,
    },
    earlier.showPartner,
  );
  // The mark outlives this screen: `buildFinal` receives it again for the next final message.
  if (screen.partner) earlier.showPartner = 1;
  if (final) {
    // An empty `kind` would leave two spaces in a row; the replace turns "step final-step
    // fade-in" into "step final-step fade-in".
    final.className = `step final-step ${screen.kind} fade-in`.replace(/\s+/g, ' ').trim();
    setHtml(final, screen.content);
    final.hidden = false;
  }
  if (screen.kind === 'false') {
    // Set along with hiding the bar, because `progress` recomputes `hidden` from this flag at the
    // next step.
    progressHidden = true;
    show('progress', false);
  } else {
    const bar = byId('progress');
    if (bar) bar.className = 'progress s6';
  }
  screen.events.forEach((e) => logEventAppsFlyer(e));
  if (screen.success) pelReachGoal('doduv3_final', 'doduv3_success');
}

/** Moves the page to a screen; `final` builds the message of `status`. */
export function nextStep(step: string, status: unknown = '', type = ''): void {
  void type;
  hidePreloader();
  // Everything is hidden before one screen is shown, so two steps can't be visible together.
  hideScreens();
  const id = SCREENS[step];
  if (id) show(id, true);
  const stage = PROGRESS[step];
  if (stage) progress(...stage);
  const loyal = !!earlier.loyaltyFlag;
  switch (step) {
    case 'step2': {
      const phone = byId('current_sms_phone');
      if (phone) phone.textContent = `+7 ${value('mobile_phone')}`;
      const slot = document.querySelector('#anketa_title .fio');
      if (slot) slot.textContent = capitals('name', 'patronymic');
      logEventAppsFlyer('visit_screen_ecp1');
      break;
    }
    case 'step3':
      show('step3_1', true);
      show('step3_2', false);
      // Not awaited: the step opens at once and the regions fill in when the answer comes.
      void prefillAddress();
      logEventAppsFlyer('visit_screen_loan3');
      break;
    case 'step3_2':
      show('step3_1', false);
      show('step3_2', true);
      logEventAppsFlyer('visit_screen_loan4');
      break;
    case 'step4':
      show('step4_1', true);
      show('step4_2', false);
      logEventAppsFlyer('visit_screen_loan5_job');
      break;
    case 'step4_2':
      show('step4_1', false);
      show('step4_2', true);
      logEventAppsFlyer('visit_screen_loan6_personal_info');
      break;
    case 'step_product':
      // A scripted click runs the same handlers as a visitor's, so the first sum becomes chosen
      // through the normal path; with an empty list nothing happens.
      document.querySelector<HTMLElement>('#product_sum > *')?.click();
      logEventAppsFlyer(loyal ? 'visit_screen_step_product_loyalty' : 'visit_screen_step_product');
      break;
    case 'step7': {
      const title = byId('step7_title');
      if (title) title.textContent = `Уважаем${checkedSex() === '1' ? 'ый' : 'ая'} ${capitals('name')} ${capitals('patronymic')}`;
      if (value('if_scan_step') === '1') {
        const note = byId('under_subscribe');
        if (note) note.textContent = 'При внесении в поле "Код подтверждения" полученный смс-код Вы подписываете договор займа и подтверждаете верность копии приложенных ранее страниц паспорта гражданина России';
      }
      logEventAppsFlyer(loyal ? 'visit_screen_ecp2_loyalty' : 'visit_screen_ecp2');
      break;
    }
    case 'final':
      showFinal(status);
      break;
  }
  // A final reports its status in place of the step name, so "99" is sent as `page_final_99`. A
  // successful one has already sent its own goal in `showFinal`.
  if (step === 'final') pelReachGoal('doduv3_final', `page_final_${String(status)}`);
  else pelReachGoal('doduv3', `page_${step}`);
}

/** The signing code was sent: the code entry opens on the contract screen, without the switcher. */
export function openSignCode(): void {
  // Since `nextStep` is bypassed, no goal or screen event is sent, and the bar and the title keep
  // what they had.
  const send = byId('send_sms_sign');
  if (send) send.textContent = 'Отправить код повторно';
  const code = byId<HTMLInputElement>('sms_sign_code');
  if (code) {
    code.readOnly = false;
    code.parentElement?.classList.remove('readonly');
  }
  byId('sms_sign_code_submit')?.classList.remove('disable');
  timerFinalSms(300);
  hidePreloader();
  hideScreens();
  show('form_step7', true);
}

/** Resumes a stored application from its last action and the status stored with it. */
export function formAction(action: string): void {
  // The preloader stays up on the branches that poll; those that open a screen take it down
  // through `nextStep` or `openSignCode`.
  showPreloader();
  hideScreens();
  const status = value('currentStepStatus');
  switch (action) {
    case 'sendsms':
      return nextStep('step1', '', 'return');
    case 'step1':
      return getShinaStatus('step1');
    case 'step1_status':
      if (status === '3.4') return nextStep('step2', '', 'return');
      // another status waits on the back office like its sibling cases
      return getShinaStatus('step1');
    case 'step2':
      return nextStep('step3', '', 'return');
    case 'step3':
      return nextStep('step4', '', 'return');
    case 'step4':
      return getShinaStatus('step4');
    case 'step4_status':
      // A status has meaning only together with its action: "5.0" opens the product step here, but
      // under `step7_status` it leads to another poll.
      if (status === '5.0' || status === '1.22') return nextStep('step_product', '', 'return');
      return getShinaStatus('step4');
    case 'step6':
    case 'step6_status':
      return getShinaStatus('step6');
    case 'step7_status':
      if (status === '99' || status === '5.72') return nextStep('final', status, 'return');
      // This status is translated into the message key `sms2_error`, whereas "99" and "5.72" are
      // passed to the final as they are.
      if (status === '5.71') {
        hidePreloader();
        return nextStep('final', 'sms2_error', 'return');
      }
      if (status === '5.73') return openSignCode();
      return getShinaStatus('step7');
    case 'step7_smssign':
      return getShinaStatus('step7');
    default:
      return nextStep('final', '92', 'return');
  }
}

/** Tests: the bar shows again. */
export function resetScreens(): void {
  progressHidden = false;
}
