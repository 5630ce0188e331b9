/** The form's wiring (`initForm`): page-wide marks and toggles, the first step and the first SMS code. */
import { lockScreen2, markDisabled, setCodeEditable } from '../core/sms-screen';
import { logEventAppsFlyer, pelReachGoal } from '../core/analytics';
import { readCalculator } from '../core/calculator';
import { bindKeyTaps, byId, onTap } from '../core/dom';
import { bindPhoneFocusLock } from '../core/field-helpers';
import { initFocusSpacer } from '../core/focus-spacer';
import { initMaskedInput, initPlaceholdersV2 } from '../core/masks';
import { createNameChecks } from '../core/name-check';
import { hidePreloader, isWaiting, showPreloader } from '../core/preloader';
import { fillNamePartsFromFullName } from '../core/soft-remarks';
import { validateForm } from '../core/validator';
import { addressLookup } from './address';
import { sendStatsField } from './helpers';
import { bindQuestionnaire } from './questionnaire';
import { scrollToError, scrollTop } from './scrolling';
import { forgetPhoneCheck, sendData } from './send';
import { later } from './stand-ins';
import { earlier, fieldStats } from './state';
import { backStep, checkEmail, checkNameParts, validateStep } from './validate';

/**
 * The 'disable' class is only a mark and clicks still arrive, so each handler that respects it has
 * to ask here first. A missing element counts as unmarked.
 */
const isMarked = (el: Element | null) => !!el?.classList.contains('disable');

export const nameChecks = createNameChecks();
export const checkFIO = nameChecks.checkFIO;
export const checkName = nameChecks.checkName;

/** A tap on `id`, its default action cancelled. */
export function tap(id: string, fn: (el: HTMLElement) => void): void {
  // If the element is missing nothing is bound and nothing fails. Links drawn later, such as those
  // in form_final, need onTap on their container instead.
  const el = byId(id);
  el?.addEventListener('click', (e) => {
    e.preventDefault();
    fn(el);
  });
}

export function onChange<T extends HTMLElement = HTMLInputElement>(id: string, fn: (el: T) => void): void {
  const el = byId<T>(id);
  el?.addEventListener('change', () => fn(el));
}

function bindToggles(): void {
  onTap(document.body, '.toggle-button', (el, e) => {
    e.preventDefault();
    // Toggles every enclosing block, not just the nearest. The search goes on from the parent
    // because closest() also matches the element itself and would never move up.
    for (let b = el.closest('.toggle-block'); b; b = b.parentElement?.closest('.toggle-block') ?? null) b.classList.toggle('open');
  });
  onTap(document.body, '.toggle-text-block .toggle-text-button', (el, e) => {
    e.preventDefault();
    for (let b = el.closest('.toggle-text-block'); b; b = b.parentElement?.closest('.toggle-text-block') ?? null) b.classList.toggle('open');
  });
}

function bindStats(): void {
  document.querySelectorAll<HTMLInputElement>('.stats-input').forEach((input) => {
    input.addEventListener('focus', () => {
      // The timer is stopped and started on each focus, so the time sent on change belongs to this
      // field and not to the one before.
      fieldStats.stopTimerField();
      fieldStats.startTimerField();
    });
    input.addEventListener('change', () => sendStatsField(input.dataset.field ?? '', input.value, fieldStats.timeField, ''));
  });
}

function bindTextToggle(toggleId: string, textId: string): void {
  tap(toggleId, (toggle) => {
    // The toggle's 'active' class holds the state, and the text's visibility is set from it, so
    // the two agree after each tap.
    const open = !toggle.classList.contains('active');
    toggle.classList.toggle('active', open);
    const text = byId(textId);
    if (text) text.hidden = !open;
  });
}

function phoneNoteOff(): void {
  const note = byId('text_check_phone');
  if (!note) return;
  note.classList.add('hide');
  note.textContent = '';
}

function bindStep1(): void {
  onTap(document.body, '#message_lk_button', () => pelReachGoal('button', 'lk_button'));
  const fio = byId<HTMLInputElement>('fio');
  fio?.addEventListener('change', () => {
    // Clearing first matters when the new name is shorter: without it, a patronymic from the
    // earlier name would remain.
    fillNamePartsFromFullName(fio, ['lastname', 'name', 'patronymic'].map((id) => byId<HTMLInputElement>(id)), { clearFirst: true });
    checkFIO();
  });
  for (const id of ['lastname', 'name', 'patronymic']) onChange(id, () => checkNameParts());
  onChange('date_birthday', () => validateForm('date_birthday_mask', 'date_birthday'));
  onChange<HTMLSelectElement>('region_residence', () => validateForm('required', 'region_residence'));
  const phone = byId<HTMLInputElement>('mobile_phone');
  // A function, so the state is read at each event and not fixed when the form is wired.
  const isVisitor = () => earlier.isAuth === 0;
  if (phone) {
    const focusLock = bindPhoneFocusLock(phone, { isVisitor, lockClasses: ['disable'] });
    phone.addEventListener('change', () => {
      validateForm('number_phone', 'mobile_phone');
      if (!isVisitor()) return;
      // the floating label leaves an empty field empty: it counts as the label's text
      const typed = phone.value.trim();
      // An empty field and one that holds only its label both count as no number, so neither
      // starts a check.
      if (typed !== '' && typed !== (phone.dataset.placeholder ?? '')) {
        byId('text_check_phone')?.classList.remove('hide');
        sendData('checkPhone');
      } else {
        // Drops the check still under way; otherwise its late answer could unlock the submit for a
        // number no longer in the field.
        forgetPhoneCheck();
        phoneNoteOff();
      }
      // Needed in both branches: it keeps the submit locked after the blur, which would otherwise
      // bring back the mark from before the focus.
      focusLock.lock();
    });
  }
  onChange('email', (email) => {
    checkEmail();
    earlier.order.email = email.value;
  });
  onChange('accept', (box) => {
    const checked = (box as HTMLInputElement).checked;
    box.closest('label')?.classList.toggle('checked', checked);
    document.querySelectorAll<HTMLElement>('.error-message.accept').forEach((line) => (line.hidden = checked));
    // Only unticking is logged as an event, each time it happens; the statistics below get both
    // states.
    if (!checked) logEventAppsFlyer('reg_client_999_checkbox');
    sendStatsField(box.dataset.field ?? '', checked, 0, '');
  });
  tap('submit_step1', (submit) => {
    // the wait hides the form from taps, but a second tap or key before it is drawn still comes here
    if (isMarked(submit) || isWaiting()) return;
    // The result is compared with the text 'true', since a plain truth test would accept any
    // non-empty string.
    if (validateStep('step1') !== 'true') {
      scrollToError();
      return;
    }
    // Shown before sending, so that a second tap meets isWaiting() and does not send the step
    // twice.
    showPreloader();
    scrollTop();
    sendData('step1_1');
    logEventAppsFlyer('press_button_next_screen_loan1');
  });
}

/**
 * Emptying the final block removes its links too, so a later error has to draw them afresh.
 */
function reopenCodeScreen(): void {
  const final = byId('form_final');
  if (final) {
    final.hidden = true;
    final.textContent = '';
  }
  const screen = byId('form_step2');
  if (screen) screen.hidden = false;
}

function bindCodeScreen(): void {
  tap('getsms', (link) => {
    if (isMarked(link)) return;
    lockScreen2();
    sendData('sendsms');
  });
  onChange('smscode', () => validateForm('number', 'smscode'));
  onChange('cession_allowed', (box) => box.closest('label')?.classList.toggle('checked', (box as HTMLInputElement).checked));
  tap('submit_step2', (submit) => {
    if (isMarked(submit)) return;
    if (validateStep('step2') !== 'true') return;
    showPreloader();
    lockScreen2();
    scrollTop();
    // Counted before the request goes out, so an attempt counts whatever the reply is. Attempts
    // stopped by the mark or by validation are not counted.
    earlier.smsusercount += 1;
    sendData('step2');
    logEventAppsFlyer('press_button_send_ecp1_screen');
  });
  tap('back_step1', () => backStep('step1'));
  const final = byId('form_final');
  if (!final) return;
  // Bound on form_final because the link is drawn only with an error screen, after this code has
  // run.
  onTap(final, '#return_sms1', (link, e) => {
    e.preventDefault();
    if (isMarked(link)) return;
    lockScreen2();
    sendData('sendsms');
    reopenCodeScreen();
  });
  // Sends nothing and leaves the attempt count alone; it only undoes the lock from the submit and
  // empties the field so the code can be typed again.
  onTap(final, '#return_sms1_back', (_link, e) => {
    e.preventDefault();
    const code = byId<HTMLInputElement>('smscode');
    if (code) code.value = '';
    setCodeEditable(true);
    markDisabled('submit_step2', false);
    reopenCodeScreen();
  });
}

/**
 * False for null, for texts and for empty objects or arrays, so the product list is built only
 * from real data.
 */
const hasEntries = (v: unknown) => !!v && typeof v === 'object' && Object.keys(v).length > 0;

/** Binds every control of the form once, then resumes an application in progress or shows the first step. */
export function initForm(resume: (action: string) => void, firstScreen: () => void): void {
  // Not awaited: the rest of the set-up goes on without its result.
  void readCalculator();
  if (hasEntries(earlier.jsonoffice) && hasEntries(earlier.productOfferList)) {
    if (earlier.ABTestProductsWay === 'A') later.createProductListHTML(earlier.productOfferList, earlier.jsonoffice);
    else later.createProductsNew(earlier.productOfferList, earlier.jsonoffice);
  }
  bindToggles();
  bindKeyTaps();
  bindStats();
  initFocusSpacer();
  initMaskedInput();
  initPlaceholdersV2();
  bindTextToggle('show_hide_text', 'hide_text');
  bindTextToggle('legals_button', 'legals');
  addressLookup().initKladr();
  bindStep1();
  // A number already in the field fires no change event, so it is checked here. Signed-in clients
  // are skipped, as in the change handler.
  if (earlier.isAuth === 0 && (byId<HTMLInputElement>('mobile_phone')?.value.trim() ?? '') !== '') sendData('checkPhone');
  bindCodeScreen();
  bindQuestionnaire();
  // A non-empty currentStep hands over to resume, and hiding the preloader is then not done here;
  // only the first-screen path does it.
  const action = byId<HTMLInputElement>('currentStep')?.value ?? '';
  if (action) resume(action);
  else {
    firstScreen();
    hidePreloader();
  }
  // Logged on both paths, for a resumed application as well as for a new one.
  logEventAppsFlyer('visit_screen_loan1');
}
