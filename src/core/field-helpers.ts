/**
 * Field behaviour that the application pages share: the locks on the first step's submit, the focus
 * chain of the passport fields, money grouping, and the spouse among the contact person's relations.
 */
import { isIos } from '../platform';
import { number_format } from './helpers';

export const STEP1_SUBMIT = 'submit_step1';
export const DISABLE = 'disable';
/** A phone check is due or running. */
export const PHONE_LOCK = 'check-phone-blocked';
/** A promo-code check is running. */
export const PROMO_LOCK = 'check-promo-code-blocked';

function step1Button(button?: Element | null): Element | null {
  return button === undefined ? document.getElementById(STEP1_SUBMIT) : button;
}

/** Disables the submit and says which check holds it. */
export function lockStep1Submit(lock: typeof PHONE_LOCK | typeof PROMO_LOCK, button?: Element | null): void {
  step1Button(button)?.classList.add(DISABLE, lock);
}

function release(held: string, other: string, button?: Element | null): void {
  const el = step1Button(button);
  if (!el) return;
  el.classList.remove(held);
  if (!el.classList.contains(other)) el.classList.remove(DISABLE);
}

/** Releases the promo lock; the button stays disabled while the phone lock holds it. */
export function checkBlockedPhoneStep1Submit(button?: Element | null): void {
  release(PROMO_LOCK, PHONE_LOCK, button);
}

/** Releases the phone lock; the button stays disabled while the promo lock holds it. */
export function checkBlockedPromoCodeStep1Submit(button?: Element | null): void {
  release(PHONE_LOCK, PROMO_LOCK, button);
}

export interface PhoneFocusLockOptions {
  /** Read at every event: the sign-in flag comes with a reply after the set-up. */
  isVisitor: () => boolean;
  button?: () => Element | null;
  /** The marks of the lock: with the phone lock class its release leaves a promo lock in place; the earlier page uses `disable` alone. */
  lockClasses?: readonly string[];
}

export interface PhoneFocusLock {
  /** For the field's change: lock the submit until the phone check's reply releases it, whatever the blur. */
  lock(): void;
}

/**
 * While a visitor is in the phone field the submit is locked; leaving the field unlocks it only when it
 * was free at the focus and no change happened since.
 */
export function bindPhoneFocusLock(input: HTMLElement, options: PhoneFocusLockOptions): PhoneFocusLock {
  const { isVisitor, button = () => document.getElementById(STEP1_SUBMIT), lockClasses = [DISABLE, PHONE_LOCK] } = options;
  // until a focus says otherwise, a blur never frees the button
  let disabledAtFocus = true;
  const lock = () => {
    if (!isVisitor()) return;
    button()?.classList.add(...lockClasses);
    disabledAtFocus = true;
  };
  input.addEventListener('focus', () => {
    if (!isVisitor()) return;
    disabledAtFocus = button()?.classList.contains(DISABLE) ?? true;
    button()?.classList.add(...lockClasses);
  });
  input.addEventListener('blur', () => {
    if (!isVisitor() || disabledAtFocus) return;
    const el = button();
    if (!el) return;
    if (lockClasses.includes(PHONE_LOCK)) checkBlockedPromoCodeStep1Submit(el);
    else el.classList.remove(...lockClasses);
  });
  return { lock };
}

/** Keys that never move the focus: Backspace, Escape, and the key of text composition. */
export const FOCUS_CHAIN_IGNORED_KEYS: readonly number[] = [8, 27, 229];

const KEY_CODES: Readonly<Record<string, number>> = { Backspace: 8, Escape: 27, Esc: 27, Process: 229 };

function keyCodeOf(e: KeyboardEvent): number {
  if (e.isComposing) return 229;
  return e.keyCode || KEY_CODES[e.key] || 0;
}

/** A complete entry in `from` (`length` characters, blanks and "_" left out) moves the focus to `to`. */
export interface FocusLink {
  from: string;
  to: string;
  length: number;
  /** Keys whose release never moves the focus; by default Backspace, Escape and composition. */
  ignoredKeys?: readonly number[];
}

/**
 * Moves the focus on along complete passport entries, on key release. Not on iOS, where a focus moved
 * by script does not bring the keyboard up.
 */
export function bindFocusChain(links: readonly FocusLink[], { ios = isIos() }: { ios?: boolean } = {}): void {
  if (ios) return;
  for (const { from, to, length, ignoredKeys = FOCUS_CHAIN_IGNORED_KEYS } of links) {
    const input = document.getElementById(from) as HTMLInputElement | null;
    input?.addEventListener('keyup', (e) => {
      if (ignoredKeys.includes(keyCodeOf(e))) return;
      if (input.value.replace(/[\s_]/g, '').length !== length) return;
      document.getElementById(to)?.focus();
    });
  }
}

/**
 * An amount as a whole number grouped in threes by blanks ("15 000"). Blanks already in it are left
 * out, so an amount edited after grouping groups afresh; what still is no number becomes "0".
 */
export function groupMoney(value: string, { decimalComma = false }: { decimalComma?: boolean } = {}): string {
  if (value === '') return '';
  const raw = value.replace(/\s/g, '');
  // with a decimal comma "1234,6" is rounded like "1234.6", not taken for no number
  return number_format(decimalComma ? raw.replace(',', '.') : raw);
}

/** Bind before the fields' own change handlers, and after the statistics, which report the amount as typed. */
export function bindMoneyFormat(inputs: Iterable<HTMLInputElement>): void {
  for (const input of inputs) {
    input.addEventListener('change', () => {
      if (input.value !== '') input.value = groupMoney(input.value);
    });
  }
}

/** The data attribute of the chosen option (`data-family`, `data-work`), or "" without one. */
export function chosenOptionData(select: HTMLSelectElement | null, key: string): string {
  return select?.selectedOptions[0]?.dataset[key] ?? '';
}

export const SPOUSE_OPTION = { value: '5', text: 'Супруг' } as const;

/**
 * Offers the spouse as the contact person only while the family status has one: appended once at the
 * end, removed otherwise; a removed choice falls back to the select's first option.
 */
export function syncSpouseOption(contacts: HTMLSelectElement | null, hasSpouse: boolean): void {
  if (!contacts) return;
  const present = Array.from(contacts.options).filter((o) => o.value === SPOUSE_OPTION.value);
  if (hasSpouse) {
    if (present.length > 0) return;
    const option = contacts.ownerDocument.createElement('option');
    option.value = SPOUSE_OPTION.value;
    option.textContent = SPOUSE_OPTION.text;
    contacts.add(option);
    return;
  }
  const wasChosen = present.some((o) => o.selected);
  present.forEach((o) => o.remove());
  if (wasChosen && contacts.options.length > 0) contacts.selectedIndex = 0;
}
