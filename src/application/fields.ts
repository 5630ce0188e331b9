/**
 * Field events of step 1 and the SMS step: masks, checks on change, the full-name split, the phone
 * and promo-code checks with their locks, the consents, the focus scroll and the fill statistics.
 */
import { createFieldStats } from '../core/stats-field';
import { attachMask, DATE_MASK } from '../core/mask-lib';
import { offsetWithin, scrollContainerTo } from '../core/scroll';
import { validateForm } from '../core/validator';
import { bindPhoneFocusLock, checkBlockedPhoneStep1Submit, lockStep1Submit, PROMO_LOCK } from '../core/field-helpers';
import { fillNameParts, NAME_PARTS } from '../core/names';
import { isIos } from '../platform';
import { checkEmail, checkFIO } from './soft-checks';
import { sendData, supersede } from './sender';
import { doduv3 } from './state';
import { validateNames, validateStepSMS } from './validate';
import { firstRoots } from './later-steps';

function el<T extends HTMLElement = HTMLInputElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

function on(id: string, event: string, fn: (input: HTMLInputElement, e: Event) => void): void {
  const input = el(id);
  input?.addEventListener(event, (e) => fn(input, e));
}

// ---- fill statistics ----

/** One statistics record at a time, outside the sender: no network check, no retry, the reply ignored. */
export const fill = createFieldStats('doduv3');
export const startTimerField = (): void => fill.startTimerField();
export const sendStatsField = (field: string, value: string, time: number, code = ''): void => fill.sendStatsField(field, value, time, code);

/** Fill statistics of the fields under `root`. */
export function bindStatistics(root: ParentNode): void {
  root.querySelectorAll<HTMLInputElement>('.stats-input').forEach((input) => {
    input.addEventListener('focus', startTimerField);
    input.addEventListener('change', () => {
      // a department code still showing its label is not sent
      if (input.id.startsWith('code_passport') && input.value === input.dataset.placeholder) return;
      // the SMS code itself never goes into statistics
      const value = input.id === 'smscode' ? '' : input.value;
      sendStatsField(input.dataset.field ?? '', value, fill.timeField);
    });
  });
}

// ---- focus scroll, on Android ----

function bindFocusScroll(root: HTMLElement): void {
  if (isIos()) return;
  // the block goes only once a tap is over: the content moving under the finger would send the tap elsewhere
  let pressed = false;
  let due: (() => void) | undefined;
  document.addEventListener('pointerdown', () => (pressed = true), true);
  const release = () => {
    pressed = false;
    const fn = due;
    due = undefined;
    if (fn) setTimeout(fn, 0);
  };
  document.addEventListener('pointerup', release, true);
  document.addEventListener('pointercancel', release, true);
  const removeBlock = () => {
    const focused = document.activeElement;
    if (!(focused instanceof HTMLInputElement && focused.classList.contains('text'))) root.querySelector(':scope > #empty')?.remove();
  };
  root.addEventListener('focusin', (e) => {
    const input = e.target;
    if (!(input instanceof HTMLInputElement) || !input.classList.contains('text')) return;
    if (!root.querySelector(':scope > #empty')) {
      const block = document.createElement('div');
      block.id = 'empty';
      block.className = 'empty';
      block.style.height = '200px';
      root.appendChild(block);
    }
    // the whole field with its floating label, not the bare input, stands below the top
    scrollContainerTo(root, offsetWithin(root, input.closest('.field') ?? input) - 10);
  });
  root.addEventListener('focusout', (e) => {
    if (!(e.target instanceof HTMLInputElement && e.target.classList.contains('text'))) return;
    if (pressed) due = removeBlock;
    else setTimeout(removeBlock, 0);
  });
}

// ---- the full name ----

function onFioChange(fio: HTMLInputElement): void {
  // the placeholder text standing in the field is no name
  if (fio.value === (fio.dataset.placeholder ?? '')) NAME_PARTS.forEach((id) => el(id) && (el(id)!.value = ''));
  else fillNameParts(fio.value, true);
  checkFIO();
}

// ---- the phone and the promo code ----

const visitor = () => Number(doduv3.isAuth || 0) === 0;
const PHONE_HINT = 'Для получения кода доступа в личный кабинет';

function bindPhone(): void {
  const phone = el('mobile_phone');
  if (!phone) return;
  const focusLock = bindPhoneFocusLock(phone, { isVisitor: visitor });
  phone.addEventListener('change', () => {
    const ok = validateForm('number_phone', 'mobile_phone');
    if (!visitor()) return;
    if (ok) sendData('checkPhone', true);
    else {
      supersede('checkPhone');
      const hint = el('text_check_phone');
      if (hint) {
        hint.textContent = PHONE_HINT;
        hint.classList.remove('red');
      }
    }
    // a change needs the check's answer: leaving the field must not free the button
    focusLock.lock();
  });
}

export function checkPromoCode(): void {
  const input = el('promo_code');
  if (!input) return;
  if (input.value !== '') {
    lockStep1Submit(PROMO_LOCK);
    sendData('checkPromoCode', true);
    return;
  }
  supersede('checkPromoCode');
  checkBlockedPhoneStep1Submit();
  const line = el('text_check_promo_code');
  if (line) {
    line.textContent = '';
    line.hidden = true;
  }
}

// ---- the consents of the SMS step ----

function bindConsents(): void {
  const box = (id: string) => el(id);
  const three = ['accept_pd', 'accept_kh', 'allow_tp'];
  const mark = (input: HTMLInputElement | null) => input?.closest('label')?.classList.toggle('checked', input.checked);
  on('accept', 'change', (all) => {
    three.forEach((id) => {
      const b = box(id);
      if (b) b.checked = all.checked;
      mark(b);
    });
    mark(all);
    validateStepSMS();
  });
  three.forEach((id) =>
    on(id, 'change', (b) => {
      const all = box('accept');
      if (all) all.checked = three.every((x) => box(x)?.checked);
      mark(b);
      mark(all);
      validateStepSMS();
    }),
  );
}

/** Masks of step 1: blanks "_", shown on focus only. */
function bindMasks(): void {
  const date = el('date_birthday');
  if (date) attachMask(date, { kind: 'pattern', mask: DATE_MASK, placeholderChar: '_' });
  const phone = el('mobile_phone');
  if (phone) attachMask(phone, { kind: 'pattern', mask: '(999) 999 9999', placeholderChar: '_' });
}

export function initChangeInputEvents(): void {
  const root = el<HTMLElement>('content') ?? document.body;
  bindFocusScroll(root);
  // the later screens' fields get theirs as those screens join the page
  firstRoots().forEach(bindStatistics);
  bindMasks();
  on('date_birthday', 'change', () => validateForm('date_birthday_mask', 'date_birthday'));
  on('region_residence', 'change', () => validateForm('required', 'region_residence'));
  on('fio', 'change', onFioChange);
  NAME_PARTS.forEach((id) => on(id, 'change', () => validateNames()));
  bindPhone();
  on('email', 'change', () => checkEmail());
  on('promo_code', 'change', () => checkPromoCode());
  on('smscode', 'change', () => {
    validateForm('number', 'smscode');
    validateStepSMS();
  });
  bindConsents();
}
