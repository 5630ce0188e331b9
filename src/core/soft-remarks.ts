/**
 * The soft remarks that a page plugs its elements into: the passport issuer's hints, the e-mail remark,
 * the sex preselected from the names, and the full name split into its hidden parts.
 */
import { config } from '../config';
import { splitFio } from './names';
import { emailRemark, issuerLooksRight, sexOptionByNames, type NameParts } from './soft-checks';
import { validateForm } from './validator';

/** An issuer field and the hint under it. */
export interface IssuerField {
  field: string;
  hint: string;
  /** Written into the hint at every check, for a page whose hint comes empty. */
  text?: string;
}

export const ISSUER_FIELD: Readonly<IssuerField> = { field: 'where_passport', hint: 'text_check_where_passport' };
export const ISSUER_CONFIRMATION_FIELD: Readonly<IssuerField> = {
  field: 'where_passport_confirmation',
  hint: 'text_check_where_passport_confirmation',
};

function rawValue(id: string): string {
  const v = (document.getElementById(id) as HTMLInputElement | null)?.value;
  return typeof v === 'string' ? v : '';
}

/**
 * `checkWherePassport` over the page's issuer fields. Every field is judged on every call, whichever
 * changed: an empty one matches nothing, so its hint shows too.
 */
export function createWherePassportCheck(fields: readonly IssuerField[] = [ISSUER_FIELD]): () => void {
  return () => {
    for (const { field, hint, text } of fields) {
      const el = document.getElementById(hint);
      if (!el) continue;
      if (text !== undefined) el.textContent = text;
      el.classList.toggle('hide', issuerLooksRight(rawValue(field)));
    }
  };
}

export interface EmailCheckOptions {
  field?: string;
  remark?: string;
  /** The rule of the page's check library; only its marks show, the remark carries the words. */
  validate?: (rule: string, id: string) => boolean;
  domains?: readonly string[];
}

/** `checkEmail`: the remark under the e-mail field; it never blocks a step. */
export function createEmailCheck(options: EmailCheckOptions = {}): () => void {
  const { field = 'email', remark = 'remark_email', validate = validateForm } = options;
  return () => {
    const ok = validate('email', field);
    const { text, error } = emailRemark(rawValue(field), ok, options.domains ?? config.freeMailDomains);
    const el = document.getElementById(remark);
    if (!el) return;
    el.textContent = text;
    el.classList.toggle('error', error);
  };
}

/** The page's sex choice: a select, or a group of radio inputs. */
export type SexChoice = HTMLSelectElement | readonly HTMLInputElement[];

/**
 * `sexDetermination`: picks "1" or "2" when the names agree on a sex, and announces it as the user's
 * own choice so that the choice's handlers check it and report it. Names that disagree change nothing.
 */
export function sexDetermination(parts: NameParts, choice: SexChoice | null): void {
  const value = sexOptionByNames(parts);
  if (value === undefined || !choice) return;
  if (choice instanceof HTMLSelectElement) {
    if (!Array.from(choice.options).some((o) => o.value === value)) return;
    choice.value = value;
    choice.dispatchEvent(new Event('change', { bubbles: true }));
    return;
  }
  const radio = choice.find((r) => r.value === value);
  if (!radio) return;
  radio.checked = true;
  radio.dispatchEvent(new Event('change', { bubbles: true }));
}

export interface NamePartsFill {
  /** Empty the three parts before the split (the applicant's name), or keep what the new value does not set (the spouse's). */
  clearFirst?: boolean;
}

/**
 * Puts the full name's pieces into the hidden parts, raising a change on each part it sets so that the
 * parts' own rules run. A value equal to the field's label sets nothing (and, with `clearFirst`, empties
 * the parts without a change).
 */
export function fillNamePartsFromFullName(
  fio: HTMLInputElement,
  parts: readonly (HTMLInputElement | null)[],
  { clearFirst = true }: NamePartsFill = {},
): void {
  if (clearFirst) for (const p of parts) if (p) p.value = '';
  const label = fio.dataset.placeholder;
  if (label !== undefined && fio.value === label) return;
  splitFio(fio.value).forEach((piece, i) => {
    const part = parts[i];
    if (!part) return;
    part.value = piece;
    part.dispatchEvent(new Event('change', { bubbles: true }));
  });
}
