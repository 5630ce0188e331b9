/**
 * The one door to the input-mask library. Masks are written in the app's notation: "9" is a digit,
 * every other character is written by the mask itself.
 */
import IMask, { type InputMask } from 'imask';

export type MaskSpec =
  | { kind: 'pattern'; mask: string; placeholderChar?: string }
  | { kind: 'number'; suffix?: string; thousandsSeparator?: string; scale?: number; min?: number; max?: number };

export interface MaskHandle {
  /** The value without the mask's decoration (digits of a pattern, the bare number of a number input). */
  unmasked(): string;
  setValue(value: string): void;
  /** A number input's suffix (the calculators change their term word). */
  setSuffix(suffix: string): void;
  destroy(): void;
}

const handles = new WeakMap<HTMLInputElement, MaskHandle>();

/**
 * The ten national digits of a pasted or typed number: "+7 (916) 123-45-67", "89161234567" and
 * "9161234567" all give 9161234567.
 */
export function nationalDigits(text: string): string {
  const digits = String(text ?? '').replace(/\D/g, '');
  const national = digits.length === 11 && /^[78]/.test(digits) ? digits.slice(1) : digits;
  return national.slice(0, 10);
}

/**
 * A mask of the ten national digits, with or without its "+7" written in front: "(999) 999 9999" and
 * the bare "9999999999" of the fields whose "+7" stands beside them.
 */
export function isPhoneMask(mask: string): boolean {
  const rest = mask.replace(/^\+7\s*/, '');
  return rest === '9999999999' || (rest.startsWith('(') && rest.replace(/[^9]/g, '').length === 10);
}

/** imask's own definition characters must stand escaped when the app's mask writes them. */
function toLibraryPattern(mask: string): string {
  return [...mask].map((c) => (c === '9' ? '0' : /[0a*[\]{}`\\]/.test(c) ? `\\${c}` : c)).join('');
}

function numberOptions(spec: Extract<MaskSpec, { kind: 'number' }>) {
  return {
    mask: `num${spec.suffix ?? ''}`,
    lazy: false,
    blocks: {
      num: {
        mask: Number,
        scale: spec.scale ?? 0,
        radix: ',',
        mapToRadix: ['.'],
        thousandsSeparator: spec.thousandsSeparator ?? ' ',
        min: spec.min ?? 0,
        max: spec.max ?? Number.MAX_SAFE_INTEGER,
        signed: false,
      },
    },
  };
}

/** Reads the field's own text into the mask and leaves the caret after the last character the mask kept. */
function catchUp(mask: InputMask<never>): void {
  mask.updateValue();
  const model = mask.masked as unknown as { nearestInputPos(pos: number, direction: string): number };
  mask.updateControl(model.nearestInputPos(mask.displayValue.length, 'LEFT'));
}

/** Groups of three digits, as the number mask writes them. */
function grouped(digits: string, separator: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/**
 * What a number mask shows for a value the program writes, when that is plain to say: a whole
 * number within the mask's bounds, or nothing (the suffix alone). Anything else goes through the mask.
 */
function numberText(spec: Extract<MaskSpec, { kind: 'number' }>, value: string): string | undefined {
  const suffix = spec.suffix ?? '';
  if (value === '') return suffix;
  // a whole number shows the same whatever the decimals allowed
  if (!/^\d{1,15}$/.test(value)) return undefined;
  const n = Number(value);
  if (n < (spec.min ?? 0) || n > (spec.max ?? Number.MAX_SAFE_INTEGER)) return undefined;
  return `${grouped(String(n), spec.thousandsSeparator ?? ' ')}${suffix}`;
}

/**
 * A field that nobody is typing in looks the same with or without its mask: an empty pattern field,
 * or a number field whose values the program writes as the mask would. The mask is built at the
 * field's first use (focus, a key, a paste, an input, a value the program cannot write plainly), so a
 * page with several masked fields pays for none of them before its first screen is up.
 */
export function attachMask(input: HTMLInputElement, spec: MaskSpec): MaskHandle {
  handles.get(input)?.destroy();
  const focused = input.ownerDocument.activeElement === input;
  const number = spec.kind === 'number' ? spec : undefined;
  const digits = () => input.value.replace(/\D/g, '');
  const shownNow = number && !focused ? numberText(number, digits()) : undefined;
  if (shownNow === undefined && (spec.kind !== 'pattern' || input.value || focused)) return buildMask(input, spec);
  if (shownNow !== undefined) {
    input.dataset.maskKind = 'number';
    input.value = shownNow;
  }
  let built: MaskHandle | undefined;
  const waiting = new AbortController();
  const build = (): MaskHandle => {
    if (!built) {
      waiting.abort();
      handles.delete(input);
      built = buildMask(input, spec);
    }
    return built;
  };
  const firstUse = (e: Event) => {
    const handle = build() as BuiltHandle;
    // the tap places the caret after the focus event
    if (e.type === 'focus') setTimeout(() => handle.startAtFirstPlace?.(), 0);
    // the mask's own listeners came during this event and miss it
    if (e.type === 'paste' && handle.paste) handle.paste(e as ClipboardEvent);
    if (e.type === 'keydown' && handle.keydown) handle.keydown(e as KeyboardEvent);
  };
  for (const type of ['focus', 'keydown', 'paste', 'input', 'drop']) input.addEventListener(type, firstUse, { capture: true, signal: waiting.signal });
  const handle: MaskHandle = {
    unmasked: () => (!built && number ? digits() : build().unmasked()),
    setValue: (v) => {
      const shown = !built && number ? numberText(number, v) : undefined;
      if (shown !== undefined) input.value = shown;
      // nothing into an empty pattern field leaves it as it looks: no mask needed yet
      else if (built || v !== '' || input.value !== '') build().setValue(v);
    },
    setSuffix: (suffix) => {
      const shown = !built && number ? numberText({ ...number, suffix }, digits()) : undefined;
      if (!number || shown === undefined) return build().setSuffix(suffix);
      number.suffix = suffix;
      input.value = shown;
    },
    destroy: () => {
      waiting.abort();
      built?.destroy();
      if (handles.get(input) === handle) handles.delete(input);
    },
  };
  handles.set(input, handle);
  return handle;
}

/** The date fields' mask: a paste of a date with one-digit parts is read as a date. */
export const DATE_MASK = '99.99.9999';

/**
 * A date pasted with a one-digit day or month ("1.2.1990") is the date the reader sees; the mask
 * alone would run its digits into the wrong places (12.19.90).
 */
function pasteDate(input: HTMLInputElement, mask: InputMask<never>, e: ClipboardEvent): void {
  const text = e.clipboardData?.getData('text') ?? '';
  const parts = /^\s*(\d{1,2})[./-](\d{1,2})[./-](\d{4})\s*$/.exec(text);
  // a date written in full the mask takes as it comes
  if (!parts || e.defaultPrevented || (parts[1].length === 2 && parts[2].length === 2)) return;
  e.preventDefault();
  mask.unmaskedValue = parts[1].padStart(2, '0') + parts[2].padStart(2, '0') + parts[3];
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The digits the field holds, read afresh when a script wrote it behind the mask's back. */
function typedDigits(input: HTMLInputElement, mask: InputMask<never>): string {
  if (input.value !== mask.displayValue) mask.updateValue();
  return mask.unmaskedValue as string;
}

/** Where each digit of the number stands in the field, as the mask writes it. */
function digitPlaces(pattern: string): number[] {
  return [...pattern].flatMap((c, i) => (c === '9' ? [i] : []));
}

/**
 * Backspace just after a bracket, blank or point of the mask (Delete just before one) takes the digit
 * beyond it, where the mask alone would only step over the written characters. Read from the input
 * itself, as phone keyboards send their deletions without a usable key.
 */
function deleteOverFixed(input: HTMLInputElement, mask: InputMask<never>, pattern: string, e: InputEvent): void {
  const back = e.inputType === 'deleteContentBackward';
  if (e.defaultPrevented || (!back && e.inputType !== 'deleteContentForward')) return;
  const at = input.selectionStart;
  if (at === null || at !== input.selectionEnd) return;
  const places = digitPlaces(pattern);
  const place = back ? places.filter((p) => p < at).pop() : places.find((p) => p >= at);
  // beside a digit place the mask deletes as it should; a fixed character leads to the digit beyond
  if (place === undefined || place === (back ? at - 1 : at) || !/\d/.test(input.value[place] ?? '')) return;
  e.preventDefault();
  const typed = typedDigits(input, mask);
  const index = places.indexOf(place);
  mask.unmaskedValue = typed.slice(0, index) + typed.slice(index + 1);
  mask.cursorPos = place;
  // the page's checks listen for the key's input, which the browser no longer sends
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

function pastePhone(input: HTMLInputElement, mask: InputMask<never>, pattern: string, e: ClipboardEvent): void {
  const text = e.clipboardData?.getData('text') ?? '';
  // taken already (by the mask built at this very paste)
  if (!text || e.defaultPrevented) return;
  e.preventDefault();
  const pasted = text.replace(/\D/g, '');
  const typed = typedDigits(input, mask);
  const places = digitPlaces(pattern);
  const start = input.selectionStart ?? 0;
  const end = input.selectionEnd ?? start;
  const before = typed.slice(0, places.filter((p) => p < start).length);
  const after = typed.slice(places.filter((p) => p < end).length);
  if (pasted.length >= 10 || before.length + after.length === 0) {
    // a whole number, or nothing typed beside the selection: into the open places, and a national
    // number starting with 7 must not be taken for the mask's own "+7"
    mask.unmaskedValue = nationalDigits(text);
  } else {
    // a piece of a number goes in at the caret, as typed keys would: what stands after it moves on,
    // and a full field takes no more
    const room = Math.max(0, places.length - before.length - after.length);
    const inserted = pasted.slice(0, room);
    mask.unmaskedValue = before + inserted + after;
    const caret = before.length + inserted.length;
    mask.cursorPos = caret === 0 ? places[0] : places[caret - 1] + 1;
  }
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

/** A whole number with its country code, which the ten places would take from its first digit on. */
function withCountryCode(text: string): boolean {
  return /^[78]\d{10}$/.test(text.replace(/\D/g, ''));
}

/** Inserted whole without a paste event: the keyboard's clipboard chip, a replacement, a drop. */
const WHOLE_TEXT_INSERTS = new Set(['insertText', 'insertReplacementText', 'insertFromPaste', 'insertFromDrop', 'insertFromYank']);

function insertedPhone(input: HTMLInputElement, mask: InputMask<never>, e: InputEvent): void {
  if (e.defaultPrevented || !WHOLE_TEXT_INSERTS.has(e.inputType)) return;
  const text = e.data ?? e.dataTransfer?.getData('text/plain') ?? '';
  if (!withCountryCode(text)) return;
  e.preventDefault();
  mask.unmaskedValue = nationalDigits(text);
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * A value written into the field without a key (autofill of a saved number): its country code goes
 * before the mask reads it. Typed keys are the mask's.
 */
function writtenPhone(input: HTMLInputElement, e: Event): void {
  const typed = (e as InputEvent).inputType;
  if (typed && typed !== 'insertReplacementText') return;
  if (withCountryCode(input.value)) input.value = nationalDigits(input.value);
}

/**
 * A number typed with its country code ("8 900…", "7 900…") fills the ten places one digit early: the
 * eleventh key, which the full mask would drop, drops the leading 8 or 7 instead, so typing ends on
 * the same ten digits as a paste. Only a key at the end of a full field; other keys are the mask's.
 */
function typedCountryCode(input: HTMLInputElement, mask: InputMask<never>, e: InputEvent): void {
  if (e.inputType !== 'insertText' || !e.data || !/^\d$/.test(e.data)) return;
  const digits = mask.unmaskedValue as string;
  if (digits.length !== 10 || !/^[78]/.test(digits)) return;
  // only a mobile number comes of it: a full landline starting with 8 ("812…") and a stray key stays whole
  const rest = digits.slice(1) + e.data;
  if (!rest.startsWith('9')) return;
  const end = mask.displayValue.length;
  if (input.selectionStart !== end || input.selectionEnd !== end) return;
  e.preventDefault();
  mask.unmaskedValue = rest;
  // the page's checks listen for the key's input, which the browser no longer sends
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

interface BuiltHandle extends MaskHandle {
  startAtFirstPlace?: () => void;
  paste?: (e: ClipboardEvent) => void;
  keydown?: (e: KeyboardEvent) => void;
}

/**
 * A number field's caret stays before its suffix, where keys are taken: End goes to the number's end,
 * and a key typed or a deletion made with the caret past it acts there (else the mask drops it).
 */
function keepBeforeSuffix(input: HTMLInputElement, suffix: string, e: KeyboardEvent): void {
  if (e.isComposing || e.keyCode === 229 || e.altKey || e.metaKey || (e.ctrlKey && e.key !== 'End')) return;
  const value = input.value;
  const end = suffix && value.endsWith(suffix) ? value.length - suffix.length : value.length;
  if (e.key === 'End' && !e.shiftKey) {
    e.preventDefault();
    input.setSelectionRange(end, end);
    return;
  }
  const editing = e.key.length === 1 || e.key === 'Backspace' || e.key === 'Delete';
  const start = input.selectionStart ?? 0;
  if (editing && start === input.selectionEnd && start > end) input.setSelectionRange(end, end);
}

/** Whole-number fields where a decimal mark was typed: the caret place where the whole part ended. */
const fractionAt = new WeakMap<HTMLInputElement, number>();

/**
 * A whole-number field takes no kopecks: a typed decimal mark ends the whole part and the digits typed
 * after it at that place are dropped, where the mask alone would run them into the roubles (45000,50
 * would read 4 500 050). Any other edit, or the caret moved, types as before.
 */
function dropFraction(input: HTMLInputElement, e: InputEvent): void {
  const caret = input.selectionStart;
  if (e.inputType === 'insertText' && e.data !== null && caret === input.selectionEnd) {
    if (/^[.,]$/.test(e.data)) {
      e.preventDefault();
      fractionAt.set(input, caret ?? 0);
      return;
    }
    if (/^\d+$/.test(e.data) && fractionAt.get(input) === caret) {
      e.preventDefault();
      return;
    }
  }
  fractionAt.delete(input);
}

function buildMask(input: HTMLInputElement, spec: MaskSpec): BuiltHandle {
  // the listeners below go with the mask: a mask attached again must not leave the old one's behind
  const listening = new AbortController();
  const on = <K extends keyof HTMLElementEventMap>(type: K, fn: (e: HTMLElementEventMap[K]) => void, capture = false) =>
    input.addEventListener(type, fn, { capture, signal: listening.signal });
  let im: InputMask<never>;
  let startAt: (() => void) | undefined;
  let paste: ((e: ClipboardEvent) => void) | undefined;
  let keydown: ((e: KeyboardEvent) => void) | undefined;
  if (spec.kind === 'pattern') {
    // the first use may be the autofill itself, which the listeners below come too late for
    if (isPhoneMask(spec.mask) && withCountryCode(input.value)) input.value = nationalDigits(input.value);
    im = IMask(input, { mask: toLibraryPattern(spec.mask), lazy: true, placeholderChar: spec.placeholderChar ?? '_' } as never) as InputMask<never>;
    const mask = im;
    // an empty field starts at its first open place; once keys have landed the caret is theirs
    const startAtFirstPlace = () => {
      if (!mask.unmaskedValue && input.ownerDocument.activeElement === input) mask.alignCursor();
    };
    startAt = startAtFirstPlace;
    // the mask's places show while the field has focus
    const show = () => {
      mask.updateOptions({ lazy: false } as never);
      // what the field shows with no key typed: the floating labels count it as empty
      if (!mask.unmaskedValue) input.dataset.maskBlank = mask.displayValue;
      startAtFirstPlace();
    };
    on('focus', () => {
      show();
      // the tap places the caret after the focus event
      setTimeout(startAtFirstPlace, 0);
    });
    // ahead of the floating label's own blur, which reads the emptied field
    on(
      'blur',
      () => {
        if (mask.unmaskedValue) return;
        mask.updateOptions({ lazy: true } as never);
        // the lazy mask keeps its written characters up to the first open place ("+7 (", "("), which
        // would stand under the field's label
        mask.value = '';
      },
      true,
    );
    // a key in an empty field (End, Home, a digit) starts from the first open place; the mask reads the
    // caret on the same keydown, after this
    on(
      'keydown',
      (e) => {
        // during a composition the mask has not read the keys yet: moving the caret would scatter them
        if (e.isComposing || e.keyCode === 229) return;
        // text written behind the mask's back (a reset, a restore) is read first, or the next key is
        // measured against a value the field no longer has
        if (input.value !== mask.displayValue) catchUp(mask);
        startAtFirstPlace();
      },
      true,
    );
    on('beforeinput', (e) => deleteOverFixed(input, mask, spec.mask, e), true);
    // a pasted number's country code would be taken for its first digit
    if (isPhoneMask(spec.mask)) {
      paste = (e) => pastePhone(input, mask, spec.mask, e);
      on('paste', paste);
      on('beforeinput', (e) => typedCountryCode(input, mask, e), true);
      on('beforeinput', (e) => insertedPhone(input, mask, e), true);
      on('input', (e) => writtenPhone(input, e), true);
    }
    if (spec.mask === DATE_MASK) {
      paste = (e) => pasteDate(input, mask, e);
      on('paste', paste);
    }
    // the field already had focus when the mask came (typed before it): what was typed stays, the caret after it
    if (input.ownerDocument.activeElement === input) {
      show();
      // showing the places rewrote the field, which sends the caret past them, where no key is taken
      catchUp(mask);
    }
  } else {
    im = IMask(input, numberOptions(spec) as never) as InputMask<never>;
    input.dataset.maskKind = 'number';
    // read at the key, so a suffix changed since (the term word) counts
    keydown = (e) => keepBeforeSuffix(input, spec.suffix ?? '', e);
    on('keydown', keydown, true);
    if ((spec.scale ?? 0) === 0) {
      on('beforeinput', (e) => dropFraction(input, e), true);
      on('blur', () => fractionAt.delete(input));
    }
  }
  const handle: BuiltHandle = {
    startAtFirstPlace: startAt,
    paste,
    keydown,
    unmasked: () => {
      // a fraction keeps its point: "45678.5", not the digits run together
      if (spec.kind === 'number') return String((im.unmaskedValue as string).replace(/[^\d.]/g, ''));
      return im.unmaskedValue as string;
    },
    setValue: (v) => {
      // the same value again changes nothing on screen: no new pass through the mask
      if (v !== '' && v === im.unmaskedValue) return;
      im.value = v;
    },
    setSuffix: (suffix) => {
      if (spec.kind !== 'number' || spec.suffix === suffix) return;
      const bare = handle.unmasked();
      spec.suffix = suffix;
      im.updateOptions(numberOptions(spec) as never);
      im.unmaskedValue = bare;
    },
    destroy: () => {
      listening.abort();
      im.destroy();
      handles.delete(input);
    },
  };
  handles.set(input, handle);
  return handle;
}

export function maskOf(input: HTMLInputElement): MaskHandle | undefined {
  return handles.get(input);
}

/**
 * What a page reads from an input: a number input gives its bare number; other inputs give their
 * text as shown, which the callers clean themselves.
 */
export function inputValue(input: HTMLInputElement): string {
  const h = handles.get(input);
  if (h && input.dataset.maskKind === 'number') return h.unmasked();
  return input.value;
}
