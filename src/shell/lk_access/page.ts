/** Access creation's start-up, the prefill from the stored application record, and the handlers of the page. */
import { logEventAppsFlyer, pelReachGoal } from '../../core/analytics';
import { bindRepeatQuery, loadSettingsOrStop } from '../../core/dialogs';
import { readDefcodes } from '../../core/defcodes';
import { bindMoreText, byId, onTap } from '../../core/dom';
import { initFocusSpacer } from '../../core/focus-spacer';
import { initMaskedInput, initPlaceholdersV2 } from '../../core/masks';
import { fillNameParts, splitFio } from '../../core/names';
import { hidePreloader, showPreloader } from '../../core/preloader';
import { scrollContainerTo, scrollToFirstShown } from '../../core/scroll';
import { orderText as text, readStoredOrder } from '../../core/order-record';
import { isRecord } from '../../core/settings';
import { validateForm } from '../../core/validator';
import {
  backStep,
  checkAccept,
  checkRepeat,
  clearFinal,
  lockScreen2,
  nextStep,
  sendData,
  setCodeEditable,
  validateNames,
  validateStep,
} from './helpers';
import { lk, type Step } from './state';
import { renderStrength } from './strength';

const STEPS: readonly string[] = ['step1', 'sendsms', 'step2'];

function input(id: string): HTMLInputElement | null {
  return byId<HTMLInputElement>(id);
}

/** The scrolling content of the page. */
function content(): HTMLElement {
  return byId('content') ?? document.documentElement;
}

function scrollToTop(): void {
  scrollContainerTo(content(), 0, 200);
}

// ---- start-up ----

function setValue(id: string, value: string): void {
  const el = input(id);
  if (el) el.value = value;
}

/** Fills screen 1 from the stored application record, then builds the form. */
export function parseProfile(record: unknown): void {
  const order = isRecord(record) ? record : {};
  lk.order = order;
  const lastname = text(order, 'lastname');
  const name = text(order, 'name');
  const patronymic = text(order, 'patronymic');
  setValue('lastname', lastname);
  setValue('name', name);
  setValue('patronymic', patronymic);
  setValue('date_birthday', text(order, 'dateBirthday'));
  setValue('mobile_phone', text(order, 'mobilePhone'));
  setValue('fio', `${lastname} ${name} ${patronymic}`.trim());
  initForm();
}

/** Reads the application record under the prefix the stored settings give; none, or a failed read, is an empty record. */
export async function parseSettingsAccess(): Promise<void> {
  parseProfile(await readStoredOrder());
}

export async function pageReady(): Promise<void> {
  void readDefcodes();
  // the main page's first start stores the settings; without them no request can be addressed
  if (!(await loadSettingsOrStop())) return;
  await parseSettingsAccess();
}

// ---- handlers ----

export { splitFio };

function onFioChange(fio: HTMLInputElement): void {
  if (fio.value === (fio.dataset.placeholder ?? '')) return;
  fillNameParts(fio.value, false);
}

function onSubmitStep1(): void {
  if (lk.busy) return;
  if (validateStep('step1') === 'true') {
    lk.busy = true;
    showPreloader();
    scrollToTop();
    sendData('step1');
    return;
  }
  scrollToFirstShown(content(), '#form_step1 .error');
}

function onSubmitStep2(button: HTMLElement): void {
  if (button.classList.contains('disable')) return;
  if (validateStep('step2') !== 'true') return;
  showPreloader();
  lockScreen2();
  scrollToTop();
  lk.smsusercount += 1;
  sendData('step2');
}

function onGetSms(button: HTMLElement): void {
  if (button.classList.contains('disable')) return;
  lockScreen2();
  sendData('sendsms');
}

function bindScreen1(): void {
  const fio = input('fio');
  fio?.addEventListener('change', () => onFioChange(fio));
  ['lastname', 'name', 'patronymic'].forEach((id) => input(id)?.addEventListener('change', () => validateNames()));
  input('date_birthday')?.addEventListener('change', () => validateForm('date_birthday_mask', 'date_birthday'));
  input('mobile_phone')?.addEventListener('change', () => validateForm('number_phone', 'mobile_phone'));
  const password = input('field_p');
  // a pasted or dictated password raises no key release, and the bar must not lag behind it
  for (const event of ['keyup', 'input']) password?.addEventListener(event, () => renderStrength(password, byId('password_status')));
  input('field_p_repeat')?.addEventListener('change', checkRepeat);
  input('accept')?.addEventListener('change', () => checkAccept());
  bindMoreText(byId('show_hide_text'), byId('hide_text'));
  byId('submit_step1')?.addEventListener('click', (e) => {
    e.preventDefault();
    onSubmitStep1();
  });
}

function bindScreen2(): void {
  byId('submit_step2')?.addEventListener('click', (e) => {
    e.preventDefault();
    onSubmitStep2(e.currentTarget as HTMLElement);
  });
  // the button can be removed for good, so it is found through its screen
  onTap(byId('form_step2') ?? document, '#getsms', (button, e) => {
    e.preventDefault();
    onGetSms(button);
  });
  input('smscode')?.addEventListener('change', () => validateForm('number', 'smscode'));
}

function bindFinal(): void {
  const final = byId('form_final');
  if (!final) return;
  onTap(final, '#back_step1', (_el, e) => {
    e.preventDefault();
    backStep('step1');
  });
  onTap(final, '#return_sms1', (link, e) => {
    e.preventDefault();
    if (link.classList.contains('disable')) return;
    // screen 2 first: a sending that gives up at once shows its own final screen over it
    clearFinal();
    nextStep('step2');
    lockScreen2();
    sendData('sendsms');
  });
  onTap(final, '#return_sms1_back', (_el, e) => {
    e.preventDefault();
    const code = input('smscode');
    if (code) code.value = '';
    setCodeEditable(true);
    byId('submit_step2')?.classList.remove('disable');
    clearFinal();
    nextStep('step2');
  });
}

/** Binds every handler, hides the progress screen and tells of the opened form. */
export function initForm(): void {
  initMaskedInput();
  initPlaceholdersV2();
  initFocusSpacer();
  bindScreen1();
  bindScreen2();
  bindFinal();
  bindRepeatQuery(
    {
      sendData: (step) => {
        if (STEPS.includes(step)) sendData(step as Step);
      },
    },
    showPreloader,
  );
  hidePreloader();
  pelReachGoal('page', 'lk_access');
  logEventAppsFlyer('press_button_reg_screen_lk');
}
