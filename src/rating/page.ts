/** The rating page's start-up, the prefill from the stored application record, and the handlers. */
import { logEventAppsFlyer, pelReachGoal } from '../core/analytics';
import { readCalculator } from '../core/calculator';
import { bindRepeatQuery, loadSettingsOrStop } from '../core/dialogs';
import { readDefcodes } from '../core/defcodes';
import { bindMoreText, onTap } from '../core/dom';
import { initFocusSpacer } from '../core/focus-spacer';
import { bindExternalLinks } from '../core/links';
import { initMaskedInput, initPlaceholdersV2 } from '../core/masks';
import { fillNameParts } from '../core/names';
import { hidePreloader, isWaiting, showPreloader } from '../core/preloader';
import { fillRegionOptions } from '../core/regions';
import { scrollContainerTo, scrollToFirstShown } from '../core/scroll';
import { orderText as text, readStoredOrder } from '../core/order-record';
import { isRecord } from '../core/settings';
import { validateForm } from '../core/validator';
import { backStep, clearFinal, nextStep } from './screens';
import { lockScreen2, sendData, setCodeEditable } from './send';
import { isAction, rating } from './state';
import { checkAccept, checkDatePassport, validateNames, validateStep } from './validate';

/**
 * The cast is not checked at run time, and null is a normal result that callers have to handle.
 */
function input(id: string): HTMLInputElement | null {
  return document.getElementById(id) as HTMLInputElement | null;
}

function content(): HTMLElement {
  return document.getElementById('content') ?? document.documentElement;
}

// ---- start-up ----

const PREFILL: readonly [string, string][] = [
  ['lastname', 'lastname'],
  ['name', 'name'],
  ['patronymic', 'patronymic'],
  ['date_birthday', 'dateBirthday'],
  ['mobile_phone', 'mobilePhone'],
  ['region_residence', 'regionResidence'],
  ['serial_passport', 'serialPassport'],
  ['number_passport', 'numberPassport'],
  ['prev_lastname', 'prevLastname'],
  ['date_passport', 'datePassport'],
  ['email', 'email'],
];

/**
 * An empty or unknown value falls back to the radio "1", so "7" selects the same one as a missing
 * record. The `checked` class on the label is set together with the radio, as the two would
 * otherwise drift apart.
 */
function chooseSex(value: string): void {
  const radios = Array.from(document.querySelectorAll<HTMLInputElement>('#sex input[name="sex"]'));
  const chosen = radios.find((r) => r.value === value) ?? radios.find((r) => r.value === '1');
  radios.forEach((r) => {
    r.checked = r === chosen;
    r.closest('label')?.classList.toggle('checked', r === chosen);
  });
}

/** Fills step 1 from the stored application record (only read), then builds the form. */
export function parseProfile(record: unknown): void {
  // Anything that is not a record becomes an empty object, so the code below needs no further
  // checks. The same object is kept in `rating.order`.
  const order = isRecord(record) ? record : {};
  rating.order = order;
  const region = document.getElementById('region_residence');
  // Fewer than two options means that at most the label option is there. The list must be filled
  // before the loop below, because a select cannot take a value for which it has no option.
  if (region instanceof HTMLSelectElement && region.options.length < 2) fillRegionOptions(region);
  for (const [id, key] of PREFILL) {
    const el = input(id) ?? (document.getElementById(id) as HTMLSelectElement | null);
    if (el) el.value = text(order, key);
  }
  const fio = input('fio');
  // `trim` removes only the outer blanks, so a missing patronymic leaves no tail, while a missing
  // first name keeps two blanks in the middle. Assigning the value fires no change event; the name
  // parts were already filled from the record by the loop.
  if (fio) fio.value = [text(order, 'lastname'), text(order, 'name'), text(order, 'patronymic')].join(' ').trim();
  chooseSex(text(order, 'sex'));
  initForm();
}

/** The record under the prefix the stored settings give; none, a failed read or no record is an empty form. */
export async function parseSettingsRating(): Promise<void> {
  parseProfile(await readStoredOrder());
}

/**
 * The settings come first, since the key of the stored record depends on them. When they cannot be
 * used, nothing after the check runs: no links, no handlers, no form.
 */
export async function pageReady(): Promise<void> {
  // an unreadable or empty "settings" stops with its dialog instead of an endless wait
  if (!(await loadSettingsOrStop())) return;
  // The hash is passed as a function because it is still unknown here; each tap reads its current
  // value.
  bindExternalLinks(document.getElementById('form_wrapper') ?? document, () => rating.hash, { emptyHash: true });
  // Not awaited, so the form does not wait for this read.
  void readDefcodes();
  await parseSettingsRating();
}

// ---- handlers ----

function scrollToTop(): void {
  scrollContainerTo(content(), 80, 200);
}

/**
 * Sends step 1 if all checks pass, otherwise scrolls to the first visible error. The wait block
 * goes up before `sendData`, because offline the sender closes it again; in the opposite order it
 * would stay over the repeat dialog.
 */
function onSubmitStep1(): void {
  // the wait hides the form from taps, but a second tap or key before it is drawn still comes here
  if (isWaiting()) return;
  if (validateStep('step1') === 'true') {
    showPreloader();
    scrollToTop();
    sendData('step1_1');
    logEventAppsFlyer('press_button_next_credit_rating_anketa_1');
    return;
  }
  scrollToFirstShown(content(), '#form_step1 .error');
}

/**
 * Here the button's `disable` class is the guard against a second submission, not the wait block.
 */
function onSubmitStep2(button: HTMLElement): void {
  if (button.classList.contains('disable')) return;
  if (validateStep('step2') !== 'true') return;
  showPreloader();
  lockScreen2();
  scrollToTop();
  // Counts submissions that passed validation, whatever the answer will be, and is raised before
  // sending so that the request code sees the new number.
  rating.smsusercount += 1;
  sendData('step2');
  logEventAppsFlyer('press_button_send_credit_rating_anketa_2_ecp');
}

function bindStep1(): void {
  const fio = input('fio');
  fio?.addEventListener('change', () => {
    // A field that holds just its placeholder text has no name to split.
    if (fio.value === (fio.dataset.placeholder ?? '')) return;
    fillNameParts(fio.value, true);
  });
  ['lastname', 'name', 'patronymic'].forEach((id) => input(id)?.addEventListener('change', () => validateNames()));
  // Pairs of element id and rule name; note that `validateForm` takes them the other way round.
  // Fields that need more than one rule by id, such as the phone and the date of issue, are bound
  // separately below.
  const rules: [string, string][] = [
    ['date_birthday', 'date_birthday_mask'],
    ['email', 'email'],
    ['region_residence', 'required'],
    ['prev_lastname', 'rusfield_empty'],
    ['serial_passport', 'serial_passport'],
    ['number_passport', 'number_passport'],
  ];
  for (const [id, rule] of rules) document.getElementById(id)?.addEventListener('change', () => validateForm(rule, id));
  input('mobile_phone')?.addEventListener('change', () => {
    validateForm('number_phone', 'mobile_phone');
    // a visitor: the request function only runs its common part for this action
    sendData('checkPhone');
  });
  document.querySelectorAll<HTMLInputElement>('#sex input[name="sex"]').forEach((radio) =>
    radio.addEventListener('change', () => {
      chooseSex(radio.value);
      validateForm('checkbox_radio', 'sex');
    }),
  );
  // Has its own check because the date of issue is also compared with the birth date.
  input('date_passport')?.addEventListener('change', () => checkDatePassport());
  input('accept')?.addEventListener('change', () => checkAccept());
  bindMoreText(document.getElementById('show_hide_text'), document.getElementById('hide_text'));
  document.getElementById('submit_step1')?.addEventListener('click', (e) => {
    e.preventDefault();
    onSubmitStep1();
  });
}

function bindStep2(): void {
  const screen = document.getElementById('form_step2') ?? document;
  onTap(screen, '#submit_step2', (button, e) => {
    e.preventDefault();
    onSubmitStep2(button);
  });
  // the buttons can be removed for good, so they are found through their screen
  onTap(screen, '#getsms', (button, e) => {
    e.preventDefault();
    // The default action is cancelled before this return, so a tap on a disabled button does not
    // follow a link or submit the form either.
    if (button.classList.contains('disable')) return;
    lockScreen2();
    sendData('sendsms');
  });
  onTap(screen, '#back_step1', (_el, e) => {
    e.preventDefault();
    backStep('step1');
    logEventAppsFlyer('press_button_back_credit_rating_anketa_2_ecp');
  });
  input('smscode')?.addEventListener('change', () => validateForm('number', 'smscode'));
}

/**
 * Two ways back from the final screen: `return_sms1` asks for a new SMS behind the wait block,
 * while `return_sms1_back` sends nothing and only reopens the code entry.
 */
function bindFinal(): void {
  const final = document.getElementById('form_final');
  if (!final) return;
  onTap(final, '#return_sms1', (link, e) => {
    e.preventDefault();
    if (link.classList.contains('disable')) return;
    showPreloader();
    lockScreen2();
    sendData('sendsms');
    clearFinal();
  });
  onTap(final, '#return_sms1_back', (_el, e) => {
    e.preventDefault();
    // The old code is removed, the field made editable and the button enabled before the screen
    // shows; without the last two the user could not submit another code.
    const code = input('smscode');
    if (code) code.value = '';
    setCodeEditable(true);
    document.getElementById('submit_step2')?.classList.remove('disable');
    clearFinal();
    document.getElementById('form_step2')!.hidden = false;
  });
}

/**
 * The calculation has no fields to validate, so the wait block alone stops a second tap from
 * sending `step3_1` twice.
 */
function bindResult(): void {
  document.getElementById('calc_rating_submit')?.addEventListener('click', (e) => {
    e.preventDefault();
    if (isWaiting()) return;
    showPreloader();
    sendData('step3_1');
  });
  const total = document.getElementById('rating_total');
  // Listening on the container also covers links put into it later, and `closest` catches taps on
  // elements inside a link. These two listeners only log; opening the document is the job of
  // `bindExternalLinks`.
  total?.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('a[target="_blank"]')) logEventAppsFlyer('press_link_pdf_result_credit_rating_anketa_result');
  });
  document.getElementById('form_step2')?.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('a[target="_blank"]')) logEventAppsFlyer('press_link_pdf_consent_credit_rating_anketa_2_ecp');
  });
}

/** Builds the form once per load: calculator, spacer, labels, handlers; then the form shows. */
export function initForm(): void {
  // Also not awaited. A second call of this function would add the change and click listeners
  // again, so one phone change would call `sendData` twice.
  void readCalculator();
  initFocusSpacer();
  initMaskedInput();
  initPlaceholdersV2();
  bindStep1();
  bindStep2();
  bindFinal();
  bindResult();
  bindRepeatQuery(
    {
      // The action arrives as plain text from the dialog, so `isAction` has to confirm it before
      // it is sent. `checkPhone` is let through by name, and any other text sends nothing.
      sendData: (action) => {
        if (isAction(action)) sendData(action);
        else if (action === 'checkPhone') {
          sendData(action);
          // no request goes out for it, so nothing to wait for (offline the sender has closed the wait already)
          hidePreloader();
        }
      },
    },
    showPreloader,
  );
  // The wait block shown at page load goes only now, when values and handlers are in place, so the
  // user cannot tap a form that does not respond yet.
  hidePreloader();
  pelReachGoal('page', 'rating_form');
  logEventAppsFlyer('credit_rating_anketa_1');
}

export { nextStep };
