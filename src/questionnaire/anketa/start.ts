/** The questionnaire page's start: settings, mode, the form's handlers, the first request. */
import { logEventAppsFlyer } from '../../core/analytics';
import { readDefcodes } from '../../core/defcodes';
import { bindMoreText } from '../../core/dom';
import { loadSettingsOrStop } from '../../core/dialogs';
import { validateField } from '../../core/form';
import { parseGets } from '../../core/settings';
import { platform } from '../../platform';
import { addressLookup } from './address';
import { checkPromoCode, sendAjax, submitAnketa } from './exchange';
import {
  bindToggleBlocks,
  copyBirthDate,
  fillConsentText,
  fillSelects,
  toggleAddressRegBlock,
  toggleFamilyDataBlock,
  toggleWorkDataBlock,
  toggleWorkPhoneAddBlock,
  useMasks,
} from './form';
import { captureFields, field, isEditable, state } from './state';

const CHECKBOXES = ['live_reg_flag', 'bankrupt', 'accept', 'cession_allowed'];

/**
 * The settings load begins first and the defcodes read runs beside it without being awaited. The
 * form is set up only when the settings promise gives a truthy value; otherwise nothing here binds
 * the page.
 */
export async function profileAnketaReady(): Promise<void> {
  const ready = loadSettingsOrStop();
  void readDefcodes();
  if (await ready) initProfileAnketa();
}

function backAddress(): string {
  // With a hash of abc among the page's parameters the address is pad.html#abc, without one plain
  // pad.html.
  const hash = state.gets.hash;
  return hash === undefined ? 'pad.html' : `pad.html#${hash}`;
}

function onFormChange(e: Event): void {
  const el = e.target;
  if (!(el instanceof HTMLElement)) return;
  if (el.classList.contains('validate')) validateField(el);
  else {
    // A control without the class itself is checked through its nearest enclosing element that has
    // it, if there is one.
    const holder = el.parentElement?.closest('.validate');
    if (holder) validateField(holder);
  }
  const id = el.id;
  if (CHECKBOXES.includes(id)) el.closest('label')?.classList.toggle('checked', (el as HTMLInputElement).checked);
  if (id === 'date_birthday') copyBirthDate();
  else if (id === 'promo_code') checkPromoCode();
  else if (id === 'live_reg_flag') toggleAddressRegBlock();
  else if (id === 'type_work') toggleWorkDataBlock();
  else if (id === 'family_status') toggleFamilyDataBlock();
  else if (id === 'work_phone') toggleWorkPhoneAddBlock();
}

export function initProfileAnketa(): void {
  // The parameters come first: both the editable flag and the back address are read from them.
  state.gets = parseGets();
  state.editable = isEditable(state.gets.editableAnketa);
  const form = field<HTMLFormElement>('profile_anketa');
  const back = field<HTMLAnchorElement>('back_anketa');
  if (back) back.href = backAddress();
  const content = document.getElementById('anketa_content');
  if (content) bindToggleBlocks(content);
  if (form) {
    // Done before the other form steps, so field() still finds an element later, after its block
    // has been taken out of the page.
    captureFields(form);
    fillSelects();
    fillConsentText();
    form.addEventListener('change', onFormChange);
    form.addEventListener('submit', (e) => {
      // The browser's own submit would leave the page; submitAnketa takes over the sending.
      e.preventDefault();
      void submitAnketa();
    });
    bindMoreText(field('show_hide_text'), field('hide_text'));
    addressLookup().initKladrInputs();
  }
  // the mask library loads beside getClient; only the editable form waits for it
  if (state.editable) {
    // The import is not awaited, so the getClient request below goes out at once. The catch turns
    // a failed load into a normal finish, so waiting on inputsReady never ends in a rejection
    // because of it.
    state.inputsReady = import('./masking').then((m) => {
      m.initPlaceholdersNew();
      m.initMask();
      m.initMoneyInput();
      useMasks(m.maskOf);
    }).catch(() => {
      // without the masks the values still go in, as plain text
    });
  }
  platform.device.onBackButton(() => state.navigate(backAddress()));
  sendAjax('getClient');
  logEventAppsFlyer('visit_application_lk');
}
